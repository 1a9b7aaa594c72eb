// The web stand-in for the SMS retriever: the development backend's SMS outbox of one phone number,
// read as server-sent events ({ "text", "at" } per new SMS).
//
// The outbox is so fast that an SMS often arrives before the OTP screen subscribes, so texts that
// arrive while nobody listens wait for the first subscriber. Each (re)connection also reads the
// outbox once, so an SMS sent between the start and the stream's opening is not lost.
import { openEventStream } from '../eventStream';
import type { RetryPolicy } from '../retry';
import type { SmsHandler, SmsPort } from './types';

export type WebSmsRetrieverOptions = {
  /** The development channels' base, e.g. "http://localhost:4000/dev". */
  base: () => string;
  fetch?: typeof fetch;
  now?: () => number;
  /** How long a started retriever listens at most (the device's retriever gives up after 5 minutes). */
  lifetimeMs?: number;
  /** Outbox entries this much older than the start still count as new (clock differences). */
  clockToleranceMs?: number;
  /** How long the stream stays open after the last subscriber has left, in case one comes back. */
  idleGraceMs?: number;
  /** How long a stream started while nobody listens waits for its first subscriber. */
  unclaimedMs?: number;
  /** The waits between reconnections of the outbox's stream. */
  retry?: RetryPolicy;
};

/** Reconnection waits of the outbox's stream: 1 s, doubling, at most 10 s (a code is awaited). */
export const SMS_STREAM_RETRY: RetryPolicy = { firstMs: 1000, factor: 2, ceilingMs: 10_000, jitter: 0.3 };

type OutboxEntry = { text: string; at: string | number | null };

function parseEntry(value: unknown): OutboxEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { text, at } = value as { text?: unknown; at?: unknown };
  if (typeof text !== 'string') return null;
  return { text, at: typeof at === 'string' || typeof at === 'number' ? at : null };
}

function parseEventData(data: string): OutboxEntry | null {
  try {
    return parseEntry(JSON.parse(data));
  } catch {
    return null;
  }
}

function timeOf(at: string | number | null): number {
  if (typeof at === 'number') return at;
  if (typeof at === 'string') return Date.parse(at);
  return NaN;
}

type Session = {
  close: () => void;
  pending: string[];
  seen: Set<string>;
};

export function createWebSmsRetriever(options: WebSmsRetrieverOptions): SmsPort {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;
  const lifetimeMs = options.lifetimeMs ?? 5 * 60_000;
  const clockToleranceMs = options.clockToleranceMs ?? 2000;
  const idleGraceMs = options.idleGraceMs ?? 1000;
  const unclaimedMs = options.unclaimedMs ?? 15_000;
  const subscribers = new Set<SmsHandler>();
  let session: Session | null = null;
  let idleEnd: ReturnType<typeof setTimeout> | undefined;

  function endSession() {
    clearTimeout(idleEnd);
    session?.close();
    session = null;
  }

  /** Ends the session after `ms` unless somebody listens by then. */
  function endUnlessListened(ms: number) {
    clearTimeout(idleEnd);
    idleEnd = setTimeout(() => {
      if (subscribers.size === 0) endSession();
    }, ms);
  }

  function receive(current: Session, entry: OutboxEntry) {
    if (session !== current) return;
    const key = `${String(entry.at)}|${entry.text}`;
    if (current.seen.has(key)) return;
    current.seen.add(key);
    if (subscribers.size === 0) current.pending.push(entry.text);
    else deliver(entry.text);
  }

  function deliver(text: string) {
    for (const handler of [...subscribers]) {
      if (subscribers.has(handler)) handler(text);
    }
  }

  async function catchUp(current: Session, outboxUrl: string, startedAt: number) {
    try {
      const response = await fetchImpl(outboxUrl, { headers: { accept: 'application/json' } });
      if (!response.ok) return;
      const body: unknown = await response.json();
      if (!Array.isArray(body)) return;
      const fresh = body
        .map(parseEntry)
        .filter((entry): entry is OutboxEntry => entry !== null && timeOf(entry.at) >= startedAt - clockToleranceMs)
        .sort((a, b) => timeOf(a.at) - timeOf(b.at));
      for (const entry of fresh) receive(current, entry);
    } catch {
      // The stream still delivers what comes next.
    }
  }

  const startSmsRetriever: SmsPort['startSmsRetriever'] = (phoneNumber) => {
    endSession();
    const startedAt = now();
    const outboxUrl = `${options.base()}/sms/${encodeURIComponent(phoneNumber)}`;
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (ok: boolean) => {
        if (!answered) resolve(ok);
        answered = true;
      };
      const current: Session = { close: () => undefined, pending: [], seen: new Set() };
      session = current;
      // A refused stream (no such outbox) ends the session.
      const stream = openEventStream({
        target: `${outboxUrl}/stream`,
        onOpen: () => {
          answer(true);
          void catchUp(current, outboxUrl, startedAt);
        },
        onEvent: (event) => {
          const entry = parseEventData(event.data);
          if (entry !== null) receive(current, entry);
        },
        onError: (_error, willRetry) => {
          answer(false);
          if (!willRetry && session === current) endSession();
        },
        retry: options.retry ?? SMS_STREAM_RETRY,
        fetch: fetchImpl,
      });
      const lifetime = setTimeout(() => {
        if (session === current) endSession();
      }, lifetimeMs);
      current.close = () => {
        clearTimeout(lifetime);
        stream.close();
        answer(false);
      };
      // Started for a screen that never comes (a failed sign-up) or no longer listens (a
      // resend after the SMS was read): the stream and its reconnects end soon.
      if (subscribers.size === 0) endUnlessListened(unclaimedMs);
    });
  };

  // Texts that waited for a subscriber go to whoever listens once subscribeSms has returned
  // (so each subscriber already holds its unsubscribe), also after a quick unsubscribe/subscribe.
  function flushPending() {
    if (session === null || subscribers.size === 0) return;
    const current = session;
    for (const text of current.pending.splice(0)) deliver(text);
  }

  const subscribeSms: SmsPort['subscribeSms'] = (handler) => {
    // One entry per subscription, so the same function subscribed twice needs two unsubscribes.
    const entry: SmsHandler = (text) => handler(text);
    subscribers.add(entry);
    clearTimeout(idleEnd);
    if (session !== null && session.pending.length > 0) void Promise.resolve().then(flushPending);
    return () => {
      if (!subscribers.delete(entry) || subscribers.size > 0) return;
      // A short grace: a screen that unsubscribes and subscribes again at once keeps the stream.
      endUnlessListened(idleGraceMs);
    };
  };

  return { startSmsRetriever, subscribeSms };
}
