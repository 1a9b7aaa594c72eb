/*
 * These tests drive the web SMS retriever over real HTTP against a small outbox server on the
 * loopback address. Each test gets a new server and retriever, held in shared variables that
 * `listen()` and the tests read when they run, so a test may swap in a retriever with other waits
 * before using it. SMS texts enter through the server and come out in the arrays that `listen()`
 * returns; polling with `until` bridges the gap. Teardown unsubscribes first, because that is what
 * lets the streams close.
 */
import { createWebSmsRetriever } from '../webRetriever';
import { startOutboxServer, until } from './outboxServer';

type Server = Awaited<ReturnType<typeof startOutboxServer>>;

/**
 * Encoded, this becomes `%2B91%2098765%2F43210`, a single path segment; a bare slash would not
 * match the server's route.
 */
const PHONE = '+91 98765/43210'; // blanks and a slash must survive the path
const OTHER = '9000000001';

let server: Server;
let retriever: ReturnType<typeof createWebSmsRetriever>;
let cleanups: (() => void)[];

/**
 * The array fills as texts arrive. Unsubscribing again in teardown is harmless, since the
 * retriever ignores an entry already removed.
 */
function listen() {
  const texts: string[] = [];
  const unsubscribe = retriever.subscribeSms((text) => texts.push(text));
  cleanups.push(unsubscribe);
  return { texts, unsubscribe };
}

beforeEach(async () => {
  server = await startOutboxServer();
  // With no jitter the reconnect waits are exactly 20, 40, 80 ms and so on. The unclaimed wait
  // keeps its 15 s default, so a late subscriber still finds the session.
  retriever = createWebSmsRetriever({ base: () => server.base, idleGraceMs: 20, retry: { firstMs: 20, factor: 2, ceilingMs: 10_000, jitter: 0 } });
  cleanups = [];
});

afterEach(async () => {
  cleanups.forEach((cleanup) => cleanup());
  // The last unsubscribe only starts the 20 ms grace, so the streams close a little later.
  await until(() => server.openStreams(PHONE) + server.openStreams(OTHER) === 0, 'streams closed');
  await server.close();
});

describe('web SMS retriever', () => {
  it('hands each new SMS of its number to the subscribers and skips malformed events', async () => {
    await expect(retriever.startSmsRetriever(PHONE)).resolves.toBe(true);
    const first = listen();
    const second = listen();
    server.send(PHONE, 'Your Zumvi code is 1234.');
    // Neither this nor the next event yields an entry: one is not JSON, the other has no text. The
    // valid SMS sent last on the same stream shows that reading went on past them.
    server.writeRaw(PHONE, 'data: {not json\n\n');
    server.writeRaw(PHONE, 'data: {"at":"2026-01-01T00:00:00.000Z"}\n\n');
    server.send(OTHER, 'Your Zumvi code is 9999.');
    server.send(PHONE, 'Your Zumvi code is 5678.');
    await until(() => first.texts.length === 2 && second.texts.length === 2, 'two texts each');
    expect(first.texts).toEqual(['Your Zumvi code is 1234.', 'Your Zumvi code is 5678.']);
    expect(second.texts).toEqual(first.texts);
  });

  it('keeps a text that arrives before anyone subscribes for the first subscriber', async () => {
    await retriever.startSmsRetriever(PHONE);
    server.send(PHONE, 'code 4321');
    await new Promise((resolve) => setTimeout(resolve, 50)); // the text arrives meanwhile
    const late = listen();
    await until(() => late.texts.length === 1, 'the waiting text');
    expect(late.texts).toEqual(['code 4321']);
  });

  it('stops reading and closes the stream once everybody has unsubscribed', async () => {
    await retriever.startSmsRetriever(PHONE);
    const first = listen();
    const second = listen();
    first.unsubscribe();
    server.send(PHONE, 'code 1111');
    await until(() => second.texts.length === 1, 'the remaining subscriber gets it');
    second.unsubscribe();
    await until(() => server.openStreams(PHONE) === 0, 'stream closed');
    server.send(PHONE, 'code 2222');
    expect(first.texts).toEqual([]);
    expect(second.texts).toEqual(['code 1111']);
  });

  it('replaces the stream when started for another number', async () => {
    await retriever.startSmsRetriever(PHONE);
    const listener = listen();
    // Subscribers belong to the retriever, not to the session, so the listener carries over to the
    // new number.
    await retriever.startSmsRetriever(OTHER);
    await until(() => server.openStreams(PHONE) === 0, 'old stream closed');
    server.send(PHONE, 'code 1111');
    server.send(OTHER, 'code 2222');
    await until(() => listener.texts.length === 1, 'the new number');
    expect(listener.texts).toEqual(['code 2222']);
  });

  it('reads an SMS sent before the stream opened from the outbox, once, and not older ones', async () => {
    // Ten minutes is far outside the default 2 s clock tolerance, so the catch-up filters this
    // entry out.
    server.send(PHONE, 'code 0000', new Date(Date.now() - 10 * 60_000).toISOString());
    server.state.holdStreamOpens = true;
    const started = retriever.startSmsRetriever(PHONE);
    const listener = listen();
    await until(() => server.state.streamRequests === 1, 'stream requested');
    // No stream is open yet, so this text lands only in the outbox and can arrive only through the
    // catch-up read.
    server.send(PHONE, 'code 1234');
    server.releaseHeldOpens();
    await expect(started).resolves.toBe(true);
    await until(() => listener.texts.length === 1, 'the caught-up text');

    // After a dropped connection the outbox is read again: nothing is delivered twice.
    server.state.holdStreamOpens = false;
    server.dropStreams();
    await until(() => server.state.streamRequests === 2 && server.openStreams(PHONE) === 1, 'reconnected');
    server.send(PHONE, 'code 5678');
    await until(() => listener.texts.length >= 2, 'the next text');
    // Leaves time for a second delivery to show up; the session's `seen` set, which outlives the
    // reconnect, must prevent it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listener.texts).toEqual(['code 1234', 'code 5678']);
  });

  // Connections the retriever makes while the test waits `ms`.
  async function connectionsDuring(ms: number) {
    const before = server.state.streamRequests;
    await new Promise((resolve) => setTimeout(resolve, ms));
    return server.state.streamRequests - before;
  }

  it.each([
    ['nobody ever subscribes (a failed sign-up)', () => {}],
    ['it is started again after the last subscriber left (a resend after the SMS was read)', () => listen().unsubscribe()],
  ])('ends the stream and every reconnect when %s', async (_, before) => {
    // The unclaimed wait is long beside the reconnect delay, so the reconnect comes first on a busy machine too.
    retriever = createWebSmsRetriever({ base: () => server.base, idleGraceMs: 20, unclaimedMs: 500, retry: { firstMs: 10, factor: 2, ceilingMs: 10, jitter: 0 } });
    // Must run before the start: in the second case the start also cancels the 20 ms grace timer,
    // leaving the 500 ms unclaimed wait in charge.
    before();
    await retriever.startSmsRetriever(PHONE);
    server.dropStreams();
    await until(() => server.state.streamRequests >= 2, 'reconnecting while it may still be claimed');
    // The server counts and opens a stream in one callback, so zero here means the new stream was
    // closed, not that a reconnect is pending.
    await until(() => server.openStreams(PHONE) === 0, 'stream closed');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await connectionsDuring(150)).toBe(0);
  });

  it('after the last unsubscribe a dropped stream is not reconnected', async () => {
    retriever = createWebSmsRetriever({ base: () => server.base, idleGraceMs: 20, retry: { firstMs: 10, factor: 2, ceilingMs: 10, jitter: 0 } });
    await retriever.startSmsRetriever(PHONE);
    listen().unsubscribe();
    await until(() => server.openStreams(PHONE) === 0, 'stream closed');
    server.dropStreams();
    expect(await connectionsDuring(150)).toBe(0);
  });

  it('answers false and gives up when the channel is refused', async () => {
    server.state.refuseStreams = true;
    await expect(retriever.startSmsRetriever(PHONE)).resolves.toBe(false);
    // Retries after 20 and 40 ms would fall within this wait and raise the count above 1.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.state.streamRequests).toBe(1);
  });
});
