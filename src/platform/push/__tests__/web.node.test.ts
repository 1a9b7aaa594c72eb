// The web push adapter against a small stand-in of the development backend's push channel.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createWebPush, TOKEN_STORAGE_KEY, type BrowserNotifications, type TokenStorage } from '../web';
import type { PushPort } from '../types';

/**
 * The adapter's default first wait is 1000 ms; starting at 20 ms lets reconnections happen well
 * within the 4 seconds that `until` allows. No jitter keeps the waits predictable.
 */
const QUICK_RETRY = { firstMs: 20, factor: 2, ceilingMs: 30_000, jitter: 0 };

async function startChannel() {
  const known = new Set<string>();
  const forbidden = new Set<string>();
  const refusals: string[] = [];
  const streams = new Map<string, ServerResponse>();
  // Filled only for streams that were accepted, after the 404 and 403 answers below, so its length
  // counts successful connections.
  const requests: { token: string; lastEventId: string | undefined }[] = [];
  let issued = 0;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method === 'POST' && url.pathname === '/dev/push/tokens') {
      // Numbered dev-1, dev-2 and so on, so a newly issued token differs from those before it.
      const token = `dev-${++issued}`;
      known.add(token);
      res.writeHead(201, { 'content-type': 'application/json' }).end(JSON.stringify({ token }));
      return;
    }
    const match = /^\/dev\/push\/([^/]+)\/stream$/.exec(url.pathname);
    // An unknown token gets 404, the one status at which the adapter replaces its token and
    // reconnects. Removing a token from `known` is how a test makes the channel forget it.
    if (match === null || !known.has(decodeURIComponent(match[1]))) {
      res.writeHead(404).end();
      return;
    }
    const token = decodeURIComponent(match[1]);
    // Any refusal other than 404 makes the adapter stop, so a 403 tests the path without a retry.
    if (forbidden.has(token)) {
      refusals.push(token);
      res.writeHead(403).end();
      return;
    }
    requests.push({ token, lastEventId: req.headers['last-event-id'] as string | undefined });
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    // A line starting with a colon is a comment in an event stream. Writing it sends the headers
    // at once, so the client sees the stream open before any message exists.
    res.write(': connected\n\n');
    streams.set(token, res);
    // A reconnection may register a new response under the same token before the old one reports
    // its close; the comparison keeps that late close from removing the new stream.
    res.on('close', () => streams.get(token) === res && streams.delete(token));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/dev`,
    known,
    forbidden,
    refusals,
    requests,
    open: (token: string) => streams.has(token),
    // The payload is encoded twice, as the data is a record whose `payload` is itself JSON text:
    // `{"type":"follow"}` goes out as `{"payload":"{\"type\":\"follow\"}"}`. With no stream open
    // for the token the message is dropped silently, so tests wait for `open` first.
    send(token: string, id: number, payload: object, event?: string) {
      const type = event !== undefined ? `event: ${event}\n` : '';
      streams.get(token)?.write(`${type}id: ${id}\ndata: ${JSON.stringify({ payload: JSON.stringify(payload) })}\n\n`);
    },
    // Cuts the connections but leaves the tokens known, so a client that reconnects is accepted.
    drop: () => streams.forEach((res) => res.destroy()),
    close: () =>
      new Promise<void>((ok) => {
        // server.close calls back only once every connection has ended, and an event stream would
        // otherwise stay open.
        streams.forEach((res) => res.destroy());
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

function memoryTokenStorage(): TokenStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

function fakeBrowser() {
  const shown: { body: string; click: () => void }[] = [];
  // Holds one listener, registered when createWebPush is called; a second adapter on the same fake
  // would take the place of the first.
  let visible: () => void = () => undefined;
  const browser: BrowserNotifications & { hidden: boolean; allowed: 'granted' | 'denied' } = {
    hidden: false,
    allowed: 'granted',
    // Reads the field at each call, so a test can change `hidden` or `allowed` between two
    // messages.
    isHidden: () => browser.hidden,
    onVisible: (listener) => (visible = listener),
    permission: () => browser.allowed,
    requestPermission: async () => browser.allowed,
    // Keeps the adapter's click callback, so a test can click later, or more than once.
    show: (_title, body, _icon, onClick) => shown.push({ body, click: onClick }),
  };
  return { browser, shown, becomeVisible: () => ((browser.hidden = false), visible()) };
}

async function until(condition: () => boolean, what: string) {
  for (let waited = 0; !condition(); waited += 10) {
    // Gives up after about 4 seconds, before Jest's default limit of 5, so the failure names what
    // was missing.
    if (waited > 4000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 10));
  }
}

type Channel = Awaited<ReturnType<typeof startChannel>>;
let channel: Channel;
let stops: (() => void)[];

beforeEach(async () => {
  channel = await startChannel();
  stops = [];
});
afterEach(async () => {
  // Unsubscribing comes before the server closes: with no handlers left the adapter closes its
  // stream, and does not go on reconnecting to a server that is gone.
  stops.forEach((stop) => stop());
  await channel.close();
});

function listen(push: PushPort) {
  const messages: unknown[] = [];
  const opened: unknown[] = [];
  // The adapter opens a stream only while it is receiving and has a message or opened handler, so
  // these subscriptions are half of what a connection needs.
  stops.push(push.onMessage((d) => messages.push(d)), push.onNotificationOpened((d) => opened.push(d)));
  return { messages, opened };
}

const payload = (n: number) => ({ type: 'follow', displayMsg: `Follower ${n} started following you` });

describe('web push', () => {
  it('hands on what the channel kept for the device as held, and live messages as live', async () => {
    const push = createWebPush({ base: () => channel.base, storage: memoryTokenStorage(), browser: fakeBrowser().browser, retry: QUICK_RETRY });
    const token = await push.getToken();
    const received: [unknown, boolean | undefined][] = [];
    stops.push(push.onMessage((data, held) => received.push([data, held])));
    push.setReceiving(true);
    await until(() => channel.open(token), 'the stream');
    channel.send(token, 1, payload(1), 'held');
    channel.send(token, 2, payload(2));
    await until(() => received.length === 2, 'both messages');
    expect(received).toEqual([
      [{ payload: JSON.stringify(payload(1)) }, true],
      [{ payload: JSON.stringify(payload(2)) }, false],
    ]);
  });

  it('keeps its device token across a reload and resumes after the last message it received', async () => {
    // Sharing this storage between two adapters plays the reload: the second starts with empty
    // memory and finds only what the first wrote.
    const storage = memoryTokenStorage();
    const first = createWebPush({ base: () => channel.base, storage, browser: null, retry: QUICK_RETRY });
    const token = await first.getToken();
    expect(storage.items.get(TOKEN_STORAGE_KEY)).toBe(token);
    const { messages } = listen(first);
    expect(channel.open(token)).toBe(false); // nobody signed in yet
    first.setReceiving(true);
    await until(() => channel.open(token), 'the stream');
    channel.send(token, 7, payload(1));
    await until(() => messages.length === 1, 'the message');
    expect(messages[0]).toEqual({ payload: JSON.stringify(payload(1)) });
    first.setReceiving(false);
    await until(() => !channel.open(token), 'the stream closed');

    const reloaded = createWebPush({ base: () => channel.base, storage, browser: null, retry: QUICK_RETRY });
    await expect(reloaded.getToken()).resolves.toBe(token);
    const again = listen(reloaded);
    reloaded.setReceiving(true);
    await until(() => channel.open(token), 'the stream again');
    // '0' is sent while no message has been taken; '7' is the id the first adapter stored on
    // receipt.
    expect(channel.requests.map((r) => r.lastEventId)).toEqual(['0', '7']);
    channel.send(token, 7, payload(1)); // sent again: already had it
    channel.send(token, 8, payload(2));
    // Id 7 is not above the stored 7 and is dropped, while 8 passes. As events arrive in order,
    // finding the second payload first proves the repeat was skipped.
    await until(() => again.messages.length === 1, 'the next message');
    expect(again.messages[0]).toEqual({ payload: JSON.stringify(payload(2)) });
  });

  it('reconnects after the stream drops, and takes a new token when the channel forgot the old one', async () => {
    const storage = memoryTokenStorage();
    const push = createWebPush({ base: () => channel.base, storage, browser: null, retry: QUICK_RETRY });
    const refreshed: string[] = [];
    stops.push(push.onTokenRefresh((t) => refreshed.push(t)));
    const { messages } = listen(push);
    push.setReceiving(true);
    // The stream being opened asks for a token as well; both share one pending request, so only
    // one token is issued.
    const token = await push.getToken();
    await until(() => channel.open(token), 'the stream');
    channel.drop();
    // The count is needed too: just after the drop, `open` can still be true for the old stream.
    await until(() => channel.requests.length === 2 && channel.open(token), 'a reconnection');

    expect(refreshed).toEqual([token]); // the first token is announced as well
    // Forgotten before the drop, so that the reconnection is the request that meets the 404.
    channel.known.delete(token);
    channel.drop();
    await until(() => refreshed.length === 2, 'a new token');
    const fresh = refreshed[1];
    expect(fresh).not.toBe(token);
    expect(storage.items.get(TOKEN_STORAGE_KEY)).toBe(fresh);
    await until(() => channel.open(fresh), 'the stream of the new token');
    channel.send(fresh, 1, payload(3));
    await until(() => messages.length === 1, 'a message on the new token');
  });

  it('a stream the channel forbids is not asked again until the app receives anew', async () => {
    const push = createWebPush({ base: () => channel.base, storage: memoryTokenStorage(), browser: null, retry: QUICK_RETRY });
    listen(push);
    const token = await push.getToken();
    channel.forbidden.add(token);
    push.setReceiving(true);
    // A fixed wait, since the test is about something not happening; 200 ms leaves room for
    // repeats at a 20 ms first wait.
    await new Promise((ok) => setTimeout(ok, 200));
    expect(channel.refusals).toEqual([token]); // asked once, not again and again
    channel.forbidden.delete(token);
    push.setReceiving(false);
    push.setReceiving(true);
    await until(() => channel.open(token), 'the stream');
  });

  it('announces the token it gets after a failed first request', async () => {
    let up = false;
    // Checks `up` at each call, so one adapter sees the backend fail first and then answer.
    const flaky: typeof fetch = (input, init) => (up ? fetch(input, init) : Promise.reject(new Error('backend down')));
    const push = createWebPush({ base: () => channel.base, storage: memoryTokenStorage(), browser: null, fetch: flaky, retry: QUICK_RETRY });
    const refreshed: string[] = [];
    stops.push(push.onTokenRefresh((t) => refreshed.push(t)));
    listen(push);
    // A failed request is not kept, so the stream's later attempt asks for a token again instead
    // of meeting the same rejection.
    await expect(push.getToken()).rejects.toThrow('backend down');
    push.setReceiving(true);
    up = true;
    await until(() => refreshed.length === 1, 'the token once the backend answers');
    await until(() => channel.open(refreshed[0]), 'the stream');
  });

  it('while the page is hidden shows a browser notification: a click opens it, else it arrives when the page shows', async () => {
    const { browser, shown, becomeVisible } = fakeBrowser();
    const push = createWebPush({ base: () => channel.base, storage: memoryTokenStorage(), browser, retry: QUICK_RETRY });
    const { messages, opened } = listen(push);
    push.setReceiving(true);
    const token = await push.getToken();
    await until(() => channel.open(token), 'the stream');
    browser.hidden = true;
    channel.send(token, 1, payload(1));
    channel.send(token, 2, payload(2));
    await until(() => shown.length === 2, 'two browser notifications');
    expect(shown.map((s) => s.body)).toEqual(['Follower 1 started following you', 'Follower 2 started following you']);
    // A message shown as a notification is set aside until it is clicked or the page shows.
    expect(messages).toEqual([]);
    shown[0].click();
    expect(opened).toEqual([{ payload: JSON.stringify(payload(1)) }]);
    // Hands on what is still set aside, which is only message 2, as the click took message 1 out.
    becomeVisible();
    shown[0].click(); // a second click changes nothing
    expect(messages).toEqual([{ payload: JSON.stringify(payload(2)) }]);
    expect(opened).toHaveLength(1);

    browser.hidden = true;
    // Without permission the adapter passes the message to the message handlers even though the
    // page is hidden.
    browser.allowed = 'denied';
    channel.send(token, 3, payload(3));
    await until(() => messages.length === 2, 'a message while hidden without permission');
    expect(shown).toHaveLength(2);
  });

  it('a sign-out gives the token up: nothing of the old token arrives, the next player receives on a new one', async () => {
    const storage = memoryTokenStorage();
    const { browser, shown, becomeVisible } = fakeBrowser();
    const push = createWebPush({ base: () => channel.base, storage, browser, retry: QUICK_RETRY });
    const old = await push.getToken();
    const { messages, opened } = listen(push);
    push.setReceiving(true);
    await until(() => channel.open(old), 'the stream');
    channel.send(old, 1, payload(1));
    await until(() => messages.length === 1, 'the first player\'s message');
    browser.hidden = true;
    // Shown but not clicked, so this message is still set aside when the player signs out.
    channel.send(old, 2, payload(2));
    await until(() => shown.length === 1, 'a browser notification');

    await push.forgetToken();
    expect(storage.items.get(TOKEN_STORAGE_KEY)).toBeUndefined();
    // Giving the token up also removes the last event id stored for it, so no key naming the old
    // token may remain.
    expect([...storage.items.keys()].filter((key) => key.includes(old))).toEqual([]);
    await until(() => !channel.open(old), 'the old stream closed');
    shown[0].click();
    becomeVisible();
    // Neither the click nor the page's return delivers message 2, because the sign-out emptied the
    // set of waiting messages; the 1 is the message from before it.
    expect([messages.length, opened.length]).toEqual([1, 0]);

    // The sign-out turned receiving off but left the handlers subscribed, so this alone opens a
    // stream again.
    push.setReceiving(true);
    const fresh = await push.getToken();
    expect(fresh).not.toBe(old);
    await until(() => channel.open(fresh), 'the new stream');
    // The last id is kept per token, so the new one starts from '0' and not from where the old one
    // stopped.
    expect(channel.requests.at(-1)).toEqual({ token: fresh, lastEventId: '0' });
    channel.send(fresh, 3, payload(3));
    await until(() => messages.length === 2, 'the next player\'s message');
    expect(messages[1]).toEqual({ payload: JSON.stringify(payload(3)) });
  });
});
