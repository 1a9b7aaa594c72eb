/*
 * Checks that secrets are blotted out before a log line reaches its sink: first by calling the
 * redaction functions directly, then through the logger with a sink that collects what it is
 * given. The last block loads a separate logger whose redaction arrives only when the test says
 * so, to follow lines that are logged while it is still on its way.
 */
import { logger, setLogSink, type LogSink } from '@/core/logger';
import { redact, redactText } from '@/core/logger/redact';
import type { Redaction } from '@/core/logger/redaction';

describe('log redaction', () => {
  it.each([
    ['a header line', 'x-auth-token: 5f2c9e0d41', 'x-auth-token: [redacted]'],
    ['JSON', '{"id":"ch-1","otp":"4821"}', '{"id":"ch-1","otp":"[redacted]"}'],
    ['a query string', '/dev/x?token=abc123&start=0', '/dev/x?token=[redacted]&start=0'],
    ['a bearer header', 'Authorization: Bearer eyJhbGci.x.y', 'Authorization: [redacted]'],
    ['a text without secrets', 'GET /feed/p1?start=0 failed: 500', 'GET /feed/p1?start=0 failed: 500'],
  ])('blots out %s', (_case, text, shown) => {
    // The whole text is compared, so what surrounds a secret counts too: the query string keeps
    // "&start=0" after the blotted token, while the Authorization value goes entirely, its
    // "Bearer" included.
    expect(redactText(text)).toBe(shown);
  });

  it('blots out secret fields of records and errors, deep, and keeps the rest', () => {
    // The token stands inside the message text here, not in a field of its own, and the added
    // status has to survive.
    const failure = Object.assign(new Error('request failed: x-auth-token=tok-77'), { status: 401 });
    const detail = {
      kind: 'status',
      request: { url: 'http://api/users/p1', headers: { 'x-auth-token': 'tok-77', 'Content-Type': 'application/json' }, body: { id: 'ch', otp: '1234' } },
      list: [{ fcmId: 'fcm-secret' }],
      failure,
    };
    // An Error's own message is not enumerable, so JSON.stringify would skip it; it is appended by
    // hand, or a token left in it would go unnoticed.
    const shown = JSON.stringify(redact(detail)) + String((redact(failure) as Error).message);
    expect(shown).not.toMatch(/tok-77|1234|fcm-secret/);
    expect(shown).toContain('http://api/users/p1');
    expect(shown).toContain('application/json');
    expect((redact(failure) as { status: number }).status).toBe(401);
  });

  it('never throws, whatever it is handed', () => {
    // Reading this field throws, and the whole record is then replaced by one marker.
    const hostile = Object.defineProperty({}, 'token', { enumerable: true, get: () => { throw new Error('no'); } });
    const cycle: Record<string, unknown> = { name: 'a' };
    cycle.self = cycle;
    expect(redact(hostile)).toBe('[unreadable]');
    expect(redact(cycle)).toEqual({ name: 'a', self: '[circular]' });
  });

  it('the logger hands its sinks redacted lines only', () => {
    const lines: Parameters<LogSink>[] = [];
    const previous = setLogSink((...line) => lines.push(line));
    try {
      logger.warn('push registration failed for token: tok-9', { headers: { 'x-auth-token': 'tok-9' } });
    } finally {
      // The sink is shared by the module, so the previous one goes back even when the logging
      // throws.
      setLogSink(previous);
    }
    expect(JSON.stringify(lines)).not.toContain('tok-9');
    expect(lines[0][0]).toBe('warn');
  });
});

describe('lines written before the redaction is in (the web fetches it with the first line)', () => {
  afterEach(() => jest.dontMock('@/core/logger/redaction'));

  it('wait for it, and reach the sink of their moment redacted and in order; a failed fetch is tried again with the next line', async () => {
    const real = jest.requireActual<Redaction>('@/core/logger/redact');
    const answers: ((ok: boolean) => void)[] = [];
    jest.doMock('@/core/logger/redaction', () => ({
      redactionNow: null,
      // Each fetch leaves a function in answers: calling it with true delivers the real redaction,
      // with false fails the fetch.
      fetchRedaction: () => new Promise<Redaction>((resolve, reject) => answers.push((ok) => (ok ? resolve(real) : reject(new Error('offline'))))),
    }));
    const first: Parameters<LogSink>[] = [];
    const later: Parameters<LogSink>[] = [];
    let log!: typeof logger;
    let sinkTo!: typeof setLogSink;
    // The logger imported at the top is already loaded; only a fresh copy picks up the mock set
    // just above.
    jest.isolateModules(() => {
      ({ logger: log, setLogSink: sinkTo } = require('@/core/logger') as typeof import('@/core/logger'));
    });
    sinkTo((...line) => first.push(line));
    log.warn('token: tok-1');
    answers[0](false);
    // Lets the failure be handled before the next line is logged, so that this line starts a
    // second fetch.
    await Promise.resolve();
    log.error('second', { otp: '4821' });
    // The sink changes while two lines are waiting: they still belong to the first one, and only
    // "third" goes to the later one.
    sinkTo((...line) => later.push(line));
    log.warn('third');
    // Three lines, two fetches: the first failed, the second was started by "second" and is shared
    // by "third".
    expect(answers).toHaveLength(2);
    expect([...first, ...later]).toEqual([]);
    answers[1](true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).toEqual([
      ['warn', 'token: [redacted]', undefined],
      ['error', 'second', { otp: '[redacted]' }],
    ]);
    expect(later).toEqual([['warn', 'third', undefined]]);
    log.warn('fourth, once it is in');
    // Nothing is awaited here: with the redaction in, a line reaches its sink within the call.
    expect(later).toHaveLength(2);
  });
});
