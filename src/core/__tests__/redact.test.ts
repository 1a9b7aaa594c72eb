/*
 * Pins what the logger may let out: redactText works on plain text, redact walks records and
 * errors, and the logger has to apply them before a line reaches its sink. Secrets must go, while
 * the surrounding text, addresses and status codes stay readable for diagnosis.
 */
import { logger, redact, redactText, setLogSink, type LogSink } from '@/core/logger';

describe('log redaction', () => {
  it.each([
    ['a header line', 'x-auth-token: 5f2c9e0d41', 'x-auth-token: [redacted]'],
    ['JSON', '{"id":"ch-1","otp":"4821"}', '{"id":"ch-1","otp":"[redacted]"}'],
    ['a query string', '/dev/x?token=abc123&start=0', '/dev/x?token=[redacted]&start=0'],
    ['a bearer header', 'Authorization: Bearer eyJhbGci.x.y', 'Authorization: [redacted]'],
    ['a text without secrets', 'GET /feed/p1?start=0 failed: 500', 'GET /feed/p1?start=0 failed: 500'],
  ])('blots out %s', (_case, text, shown) => {
    expect(redactText(text)).toBe(shown);
  });

  it('blots out secret fields of records and errors, deep, and keeps the rest', () => {
    // The token sits in the message text rather than in a field, so redact has to treat an error's
    // message as text too; the added status must survive.
    const failure = Object.assign(new Error('request failed: x-auth-token=tok-77'), { status: 401 });
    const detail = {
      kind: 'status',
      request: { url: 'http://api/users/p1', headers: { 'x-auth-token': 'tok-77', 'Content-Type': 'application/json' }, body: { id: 'ch', otp: '1234' } },
      list: [{ fcmId: 'fcm-secret' }],
      failure,
    };
    // JSON.stringify leaves out an error's message, which is not enumerable, so the message is
    // read separately and joined to the text searched.
    const shown = JSON.stringify(redact(detail)) + String((redact(failure) as Error).message);
    expect(shown).not.toMatch(/tok-77|1234|fcm-secret/);
    expect(shown).toContain('http://api/users/p1');
    expect(shown).toContain('application/json');
    expect((redact(failure) as { status: number }).status).toBe(401);
  });

  it('never throws, whatever it is handed', () => {
    // The getter is enumerable, so a walk over the fields meets it and its throw.
    const hostile = Object.defineProperty({}, 'token', { enumerable: true, get: () => { throw new Error('no'); } });
    const cycle: Record<string, unknown> = { name: 'a' };
    cycle.self = cycle;
    expect(redact(hostile)).toBe('[unreadable]');
    expect(redact(cycle)).toEqual({ name: 'a', self: '[circular]' });
  });

  it('the logger hands its sinks redacted lines only', () => {
    const lines: Parameters<LogSink>[] = [];
    // setLogSink returns the sink it replaces; putting that back in the finally block keeps a
    // failed expectation from leaving this collector installed for later tests.
    const previous = setLogSink((...line) => lines.push(line));
    try {
      logger.warn('push registration failed for token: tok-9', { headers: { 'x-auth-token': 'tok-9' } });
    } finally {
      setLogSink(previous);
    }
    expect(JSON.stringify(lines)).not.toContain('tok-9');
    expect(lines[0][0]).toBe('warn');
  });
});
