// The web adapter: the browser's online flag, corrected by what requests met. Run with a
// stand-in window and navigator, so that nothing depends on how a browser emulates offline.
const page = new EventTarget();
/**
 * One shared, changeable object: tests flip `onLine` on it, and the setup puts it back to true.
 */
const browser = { onLine: true };
Object.assign(globalThis, { window: page });
// Newer Node versions have a `navigator` of their own that has a getter but no setter, so it is
// redefined here rather than assigned.
Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });

import { currentConnection, noteRequestAnswered, resetConnectivity, subscribeConnection } from '../web';

const BACKEND = 'http://127.0.0.1:4000';
const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit]>();
const connected = async () => (await currentConnection()).connected;

beforeEach(() => {
  // The clock is faked before the reset and before any request is noted, so the checks scheduled
  // in a test run on time the test controls.
  jest.useFakeTimers();
  resetConnectivity();
  browser.onLine = true;
  // Also drops one-time answers a previous test queued but did not use.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

it('a request with no answer means offline, though the browser says online; any answer means back', async () => {
  const listener = jest.fn();
  subscribeConnection(listener);

  noteRequestAnswered(false, `${BACKEND}/feed/7?size=10`);
  expect(await connected()).toBe(false);
  // A second failure while already offline, and further down a second answer while already online,
  // must not reach the listener again.
  noteRequestAnswered(false, `${BACKEND}/likes`);
  noteRequestAnswered(true, `${BACKEND}/users/7`);
  expect(await connected()).toBe(true);
  noteRequestAnswered(true, `${BACKEND}/users/7`);

  // Told once per change, not per request.
  expect(listener.mock.calls.map(([c]: [{ connected: boolean }]) => c.connected)).toEqual([false, true]);
});

it('while no request gets an answer, the backend is checked again until it answers', async () => {
  const listener = jest.fn();
  subscribeConnection(listener);
  // The first check fails and the second is answered. Status 0 is what a browser shows for an
  // opaque `no-cors` response, so an answer counts by arriving, not by its status.
  fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce({ status: 0 });

  noteRequestAnswered(false, `${BACKEND}/feed/7`);
  // The async form also lets promises settle between timers, so the failed check has been dealt
  // with before the assertions. Exactly one check falls within these 2500 ms.
  await jest.advanceTimersByTimeAsync(2500);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // The check goes to the root of the failed request's origin: the path /feed/7 is dropped.
  expect(fetchMock.mock.calls[0]).toEqual([`${BACKEND}/`, expect.objectContaining({ method: 'HEAD', mode: 'no-cors' })]);
  expect(await connected()).toBe(false);

  // The second check comes within the next 4000 ms, at most 6500 ms after the failure.
  await jest.advanceTimersByTimeAsync(4000);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(await connected()).toBe(true);
  expect(listener).toHaveBeenLastCalledWith({ type: 'wifi', connected: true });

  // Back: no more checks.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

it.each([
  ['the browser goes offline', false, 'offline', false],
  ['the browser comes back online after requests went unanswered', true, 'online', true],
])('%s: followed from its events', async (_case, onLine, event, expected) => {
  const listener = jest.fn();
  subscribeConnection(listener);
  // The online row must start from offline, which here comes from a failed request and leaves a
  // check pending.
  if (onLine) noteRequestAnswered(false, `${BACKEND}/feed/7`);
  // The flag changes before the event goes out, as in a browser, so a listener that reads it sees
  // the new value.
  browser.onLine = onLine;
  page.dispatchEvent(new Event(event));
  expect(await connected()).toBe(expected);
  expect(listener).toHaveBeenLastCalledWith({ type: expected ? 'wifi' : 'none', connected: expected });
  // Once back by the browser's word, no check is left waiting.
  if (expected) {
    // Thirty seconds is well past the 2500 ms in which a pending check would have called fetch.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fetchMock).not.toHaveBeenCalled();
  }
});

it('a request to an address it cannot read changes nothing', async () => {
  // No origin can be taken from this text, so there would be nothing to check again; the report is
  // ignored and the state stays online.
  noteRequestAnswered(false, 'not a url');
  expect(await connected()).toBe(true);
});

it('a request that got no answer before the monitor was loaded counts once it is, and is checked from then', async () => {
  fetchMock.mockResolvedValueOnce({ status: 0 });
  // A fresh module registry, so that `requestAnswers` loads first and the monitor after it. The
  // modules imported at the top are already joined and could not show this order.
  await jest.isolateModulesAsync(async () => {
    const answers = await import('../requestAnswers');
    answers.noteRequestAnswered(false, `${BACKEND}/feed/7?start=0`);
    const monitor = await import('../web');
    // The failure was reported before the monitor existed, so it must have been kept and handed
    // over on loading.
    expect((await monitor.currentConnection()).connected).toBe(false);
    // The check's delay runs from the monitor's loading; the one queued answer then brings the
    // connection back.
    await jest.advanceTimersByTimeAsync(2500);
    expect(fetchMock).toHaveBeenCalledWith(`${BACKEND}/`, expect.objectContaining({ method: 'HEAD' }));
    expect((await monitor.currentConnection()).connected).toBe(true);
  });
});
