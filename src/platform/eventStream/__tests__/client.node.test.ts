// The event-stream client's connections, over a scripted fetch and fake timers.
import { openEventStream, type EventStreamOptions } from '..';

/**
 * An Error makes the fetch reject, as a lost network does. A status without a body gives a stream
 * that ends at its first read.
 */
type Answer = Error | { status: number; body?: string };

/** A fetch that answers each call with the next scripted answer; a body is sent as one chunk and ends. */
function scriptedFetch(answers: Answer[]) {
  const calls: { at: number; url: string; headers: Record<string, string> }[] = [];
  const scripted = (async (url: string, init: RequestInit) => {
    calls.push({ at: Date.now(), url, headers: init.headers as Record<string, string> });
    // Each call uses up one answer. Past the end of the script the fetch rejects, which the client
    // takes as a lost connection and retries, so a script should end in a refusal or a close() to
    // keep the call count fixed.
    const answer = answers.shift() ?? new Error('no more answers');
    if (answer instanceof Error) throw answer;
    const chunks = answer.body === undefined ? [] : [new TextEncoder().encode(answer.body)];
    const reader = { read: async () => (chunks.length > 0 ? { done: false, value: chunks.shift() } : { done: true, value: undefined }) };
    return { status: answer.status, ok: answer.status >= 200 && answer.status < 300, body: { getReader: () => reader } };
  }) as unknown as typeof fetch;
  return { fetch: scripted, calls };
}

/**
 * With no jitter the waits are exact: 100, 200, then 300, where doubling would give 400 but the
 * ceiling holds.
 */
const RETRY = { firstMs: 100, factor: 2, ceilingMs: 300, jitter: 0 };

// The clock starts at 0, so the recorded `at` of a call is the milliseconds since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

function open(answers: Answer[], extra: Partial<EventStreamOptions> = {}) {
  const { fetch, calls } = scriptedFetch(answers);
  const events: string[] = [];
  const errors: boolean[] = [];
  let connection = 0;
  const stream = openEventStream({
    // The count goes up each time the client asks for its target, so the header shows whether a
    // reconnection asked anew or reused an old answer.
    target: () => ({ url: `http://channel/stream`, headers: { 'last-event-id': String(++connection) } }),
    onEvent: (event) => events.push(event.data),
    onError: (_error, willRetry) => errors.push(willRetry),
    retry: RETRY,
    fetch,
    ...extra,
  });
  return { stream, calls, events, errors };
}

it('reconnects after growing waits up to the ceiling, starts again once a connection opened, and stops on a refusal', async () => {
  const { calls, events, errors } = open([
    new TypeError('fetch failed'),
    { status: 503 },
    { status: 429 },
    { status: 200, body: 'data: a\n\n' },
    { status: 200, body: 'retry: 50\ndata: b\n\n' },
    { status: 404 },
  ]);
  await jest.advanceTimersByTimeAsync(10_000);
  // Failures at 0, 100 and 300 wait 100, 200 and 300. The connection at 600 opens and resets the
  // back-off, so the next comes 100 later, at 700. That stream's own `retry: 50` takes the place
  // of the back-off, giving 750, where the 404 ends the run.
  expect(calls.map((c) => c.at)).toEqual([0, 100, 300, 600, 700, 750]);
  expect(events).toEqual(['a', 'b']);
  // A stream that ends normally is also reported as an error with a retry, hence five true values
  // for three failures and two ended streams.
  expect(errors).toEqual([true, true, true, true, true, false]);
  // Each connection asked its target anew, with the client's own accept header.
  expect(calls.map((c) => c.headers)).toEqual([1, 2, 3, 4, 5, 6].map((n) => ({ accept: 'text/event-stream', 'last-event-id': String(n) })));
});

it('a refusal hook that mended what was refused connects again; one that does not ends the stream', async () => {
  const statuses: number[] = [];
  const { calls, events, errors } = open([{ status: 404 }, { status: 200, body: 'data: back\n\n' }, { status: 403 }], {
    onRefused: (status) => {
      statuses.push(status);
      return status === 404 ? 'reconnect' : 'stop';
    },
  });
  await jest.advanceTimersByTimeAsync(10_000);
  expect(statuses).toEqual([404, 403]);
  expect(events).toEqual(['back']);
  expect(calls).toHaveLength(3);
  expect(errors).toEqual([true, true, false]);
});

it('close() ends a wait between connections: nothing more is fetched or handed on', async () => {
  const { stream, calls, errors } = open([new TypeError('fetch failed'), { status: 200, body: 'data: late\n\n' }]);
  // 50 ms falls inside the first 100 ms wait, so close() has to cut short a pending sleep, not a
  // running fetch.
  await jest.advanceTimersByTimeAsync(50);
  stream.close();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(calls).toHaveLength(1);
  expect(errors).toEqual([true]);
});
