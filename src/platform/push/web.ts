// The web stand-in for push messages: the development backend's push channel. The channel
// hands out a device token (kept in the browser's storage, so a reload reconnects as the same
// device and gets what was held for it meanwhile) and sends each message as a server-sent
// event whose data is the message's data, `{ "payload": "<JSON text>" }`.
//
// What the channel kept for the device while no page was connected comes first, marked as held
// (event type "held"), and is handed on as such. A live message that arrives while the page is
// hidden shows a browser notification when the player allowed them; clicking it counts as opening the notification. If the page comes back without
// a click, the message is handed on as an ordinary message, so that none is lost or doubled.
import { openEventStream, type EventStream } from '../eventStream';
import type { RetryPolicy } from '../retry';
import { PUSH_TOKEN_KEY as TOKEN_STORAGE_KEY, pushLastEventIdKey as lastIdKey } from '../storage/keys';
import type { PushData, PushPort, Unsubscribe } from './types';

export { TOKEN_STORAGE_KEY };

/** The little of the browser's storage this needs (localStorage). */
export interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's page visibility and notifications, or null where there are none. */
export interface BrowserNotifications {
  isHidden(): boolean;
  onVisible(listener: () => void): void;
  permission(): 'granted' | 'denied' | 'default';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  /** Shows a notification; `onClick` runs when the player clicks it. */
  show(title: string, body: string, icon: string | undefined, onClick: () => void): void;
}

export interface WebPushOptions {
  /** The development channels' base, e.g. "http://localhost:4000/dev". */
  base: () => string;
  storage: TokenStorage | null;
  browser: BrowserNotifications | null;
  fetch?: typeof fetch;
  /** The waits between reconnections of the channel. */
  retry?: RetryPolicy;
  /** The title of browser notifications. */
  title?: string;
}

/** Reconnection waits of the push channel: 1 s, doubling, at most 30 s. */
export const PUSH_STREAM_RETRY: RetryPolicy = { firstMs: 1000, factor: 2, ceilingMs: 30_000, jitter: 0.3 };

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** What a browser notification shows of a message: its text and picture, when it has them. */
function shownParts(data: PushData): { body: string; icon: string | undefined } {
  const message = recordOf(data);
  const payload = recordOf(typeof message?.payload === 'string' ? parseJson(message.payload) : message?.payload);
  const text = typeof payload?.displayMsg === 'string' ? payload.displayMsg : '';
  // A few hundred characters at most, as the app draws it.
  const body = text.length > 300 ? `${text.slice(0, 299)}\u2026` : text;
  const icon = typeof payload?.largeIcon === 'string' && payload.largeIcon !== '' ? payload.largeIcon : undefined;
  return { body, icon };
}

export function createWebPush(options: WebPushOptions): PushPort {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const { storage, browser } = options;
  const messageHandlers = new Set<(data: PushData, held?: boolean) => void>();
  const openedHandlers = new Set<(data: PushData) => void>();
  const refreshHandlers = new Set<(token: string) => void>();
  /** Messages shown as browser notifications and not clicked yet. */
  const held = new Set<PushData>();
  let tokenRequest: Promise<string> | null = null;
  /** Counts the tokens given up: a token asked for, or a connection opened, under an older count is void. */
  let forgotten = 0;
  let receiving = false;
  let connection: EventStream | null = null;

  const read = (key: string) => {
    try {
      return storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const write = (key: string, value: string | null) => {
    try {
      if (value === null) storage?.removeItem(key);
      else storage?.setItem(key, value);
    } catch {
      // Without storage the token lasts as long as the page.
    }
  };

  async function newToken(): Promise<string> {
    const asked = forgotten;
    const response = await fetchImpl(`${options.base()}/push/tokens`, { method: 'POST' });
    const body = recordOf(await response.json().catch(() => null));
    if (!response.ok || typeof body?.token !== 'string' || body.token === '') {
      throw new Error(`no device token (status ${response.status})`);
    }
    if (asked !== forgotten) throw new Error('the device token was given up while it was asked for');
    write(TOKEN_STORAGE_KEY, body.token);
    // Announced as a new token too: whoever asked before and failed learns of it this way.
    const token = body.token;
    void Promise.resolve().then(() => [...refreshHandlers].forEach((handler) => handler(token)));
    return token;
  }

  function getToken(): Promise<string> {
    if (tokenRequest === null) {
      const stored = read(TOKEN_STORAGE_KEY);
      tokenRequest = stored !== null && stored !== '' ? Promise.resolve(stored) : newToken();
      // A failed request is asked again next time.
      tokenRequest.catch(() => {
        tokenRequest = null;
      });
    }
    return tokenRequest;
  }

  /** The channel no longer knows the token (its data was reset): a new one replaces it. */
  async function replaceToken(stale: string): Promise<void> {
    write(lastIdKey(stale), null);
    if (read(TOKEN_STORAGE_KEY) === stale) write(TOKEN_STORAGE_KEY, null);
    tokenRequest = null;
    await getToken();
  }

  function deliver(data: PushData, kept: boolean) {
    if (kept) {
      for (const handler of [...messageHandlers]) handler(data, true);
      return;
    }
    if (browser !== null && browser.isHidden() && browser.permission() === 'granted') {
      held.add(data);
      const { body, icon } = shownParts(data);
      try {
        browser.show(options.title ?? 'Zumvi', body, icon, () => {
          if (!held.delete(data)) return;
          for (const handler of [...openedHandlers]) handler(data);
        });
        return;
      } catch {
        held.delete(data);
      }
    }
    for (const handler of [...messageHandlers]) handler(data, false);
  }

  browser?.onVisible(() => {
    const waiting = [...held];
    held.clear();
    for (const data of waiting) for (const handler of [...messageHandlers]) handler(data, false);
  });

  /** The device's stream, from after the last message it took. */
  function connect(): EventStream {
    // A stream opened before the token was given up delivers nothing more.
    const opened = forgotten;
    let token = '';
    const stream: EventStream = openEventStream({
      target: async () => {
        token = await getToken();
        // The channel sends again what followed the last message this device took. With none
        // taken yet, that is everything it kept for the token: a message written to a
        // connection that had already gone (a page just closed) is not lost.
        const lastId = read(lastIdKey(token)) ?? '0';
        return { url: `${options.base()}/push/${encodeURIComponent(token)}/stream`, headers: { 'last-event-id': lastId } };
      },
      onEvent: (event) => {
        if (opened !== forgotten) return;
        const seen = Number(read(lastIdKey(token)) ?? NaN);
        const id = /^\d+$/.test(event.id) ? Number(event.id) : NaN;
        if (!Number.isNaN(id) && !Number.isNaN(seen) && id <= seen) return; // had it already
        if (!Number.isNaN(id)) write(lastIdKey(token), String(id));
        const data = parseJson(event.data);
        deliver(data === undefined ? event.data : data, event.event === 'held');
      },
      // The channel no longer knows the token (its data was reset): a new one replaces it.
      onRefused: async (status) => {
        if (status !== 404) return 'stop';
        await replaceToken(token).catch(() => undefined);
        return 'reconnect';
      },
      onError: (_error, willRetry) => {
        // Refused for good: the next subscription or sign-in tries again.
        if (!willRetry && connection === stream) connection = null;
      },
      retry: options.retry ?? PUSH_STREAM_RETRY,
      fetch: fetchImpl,
    });
    return stream;
  }

  function update() {
    const wanted = receiving && messageHandlers.size + openedHandlers.size > 0;
    if (wanted && connection === null) connection = connect();
    if (!wanted && connection !== null) {
      connection.close();
      connection = null;
    }
  }

  function subscribe<T>(set: Set<(value: T, held?: boolean) => void>, handler: (value: T, held?: boolean) => void): Unsubscribe {
    const entry = (value: T, held?: boolean) => handler(value, held);
    set.add(entry);
    update();
    return () => {
      set.delete(entry);
      update();
    };
  }

  return {
    getToken,
    onTokenRefresh: (handler) => subscribe(refreshHandlers, handler),
    hasPermission: async () => browser?.permission() === 'granted',
    requestPermission: async () => (browser === null ? false : (await browser.requestPermission()) === 'granted'),
    onMessage: (handler) => subscribe(messageHandlers, handler),
    onNotificationOpened: (handler) => subscribe(openedHandlers, handler),
    // A page cannot be started by a notification here.
    getInitialNotification: async () => null,
    // There is no native side on the web.
    onNativeNotification: () => () => undefined,
    setReceiving(next) {
      receiving = next;
      update();
    },
    // Receiving ends with the token; it starts again, on a new token, at setReceiving(true).
    async forgetToken() {
      forgotten++;
      receiving = false;
      const stale = read(TOKEN_STORAGE_KEY);
      if (stale !== null) write(lastIdKey(stale), null);
      write(TOKEN_STORAGE_KEY, null);
      tokenRequest = null;
      // Shown while the page was hidden and not clicked: the next player is not to open them.
      held.clear();
      update();
    },
  };
}
