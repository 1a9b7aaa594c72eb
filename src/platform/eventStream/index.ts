// A server-sent events client over fetch streaming: the wire format of EventSource, but it runs
// in Node as well as in the browser, sends headers of its own (a last event id), and stops on a
// refusal instead of retrying a channel that does not exist, unless its refusal hook has mended
// what was refused (a device token the server forgot). Lost connections are opened again after
// a back-off wait; the wait starts again from the first once a connection opens.
import { createBackoff, isWorthRetrying, type RetryPolicy } from '../retry';
import { createSseParser, type ServerSentEvent } from './parser';

export { createSseParser, type ServerSentEvent } from './parser';

export interface EventStreamTarget {
  url: string;
  headers?: Record<string, string>;
}

/** What to do after a refusal: connect again (after the back-off wait), or end the stream. */
export type RefusalAnswer = 'reconnect' | 'stop';

export interface EventStreamOptions {
  /**
   * Where to connect. A function is asked anew before every connection, so that the address
   * and headers may change between them; when it fails, that counts as a failed connection.
   */
  target: string | EventStreamTarget | (() => EventStreamTarget | Promise<EventStreamTarget>);
  onEvent: (event: ServerSentEvent) => void;
  /** Each time a connection is established (the first and every reconnection). */
  onOpen?: () => void;
  /** A connection failed or ended; `willRetry` is false when the client has given up. */
  onError?: (error: unknown, willRetry: boolean) => void;
  /** The server refused with a status not worth retrying; without a hook the stream ends. */
  onRefused?: (status: number) => RefusalAnswer | Promise<RefusalAnswer>;
  retry?: RetryPolicy;
  fetch?: typeof fetch;
}

export interface EventStream {
  close(): void;
}

/** Reconnection waits when the caller states none: 1 s, doubling, at most 30 s. */
export const EVENT_STREAM_RETRY: RetryPolicy = { firstMs: 1000, factor: 2, ceilingMs: 30_000, jitter: 0.3 };

export class EventStreamRefused extends Error {
  constructor(readonly status: number) {
    super(`event stream refused with status ${status}`);
  }
}

/** Opens the stream and keeps it open until close() is called or it is refused for good. */
export function openEventStream(options: EventStreamOptions): EventStream {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const backoff = createBackoff(options.retry ?? EVENT_STREAM_RETRY);
  const controller = new AbortController();
  let closed = false;
  let wakeUp: (() => void) | null = null;
  let sleepTimer: ReturnType<typeof setTimeout> | undefined;

  function sleep(ms: number) {
    return new Promise<void>((resolve) => {
      wakeUp = resolve;
      sleepTimer = setTimeout(resolve, ms);
    });
  }

  async function target(): Promise<EventStreamTarget> {
    const { target } = options;
    if (typeof target === 'string') return { url: target };
    return typeof target === 'function' ? await target() : target;
  }

  /** One connection, read to its end; answers the reconnection delay the server asked for, if any. */
  async function readOnce(): Promise<number | null> {
    const { url, headers } = await target();
    if (closed) return null;
    const response = await fetchImpl(url, { headers: { accept: 'text/event-stream', ...headers }, signal: controller.signal });
    if (!isWorthRetrying(response.status)) throw new EventStreamRefused(response.status);
    if (!response.ok || response.body === null) throw new Error(`event stream failed with status ${response.status}`);
    backoff.reset();
    options.onOpen?.();
    const parser = createSseParser((event) => {
      if (!closed) options.onEvent(event);
    });
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done || closed) break;
      parser.push(decoder.decode(value, { stream: true }));
    }
    return parser.retryMs();
  }

  async function refusal(status: number): Promise<RefusalAnswer> {
    if (options.onRefused === undefined) return 'stop';
    try {
      return await options.onRefused(status);
    } catch {
      return 'stop';
    }
  }

  async function run() {
    while (!closed) {
      let wait: number;
      try {
        const asked = await readOnce();
        if (closed) return;
        options.onError?.(new Error('event stream ended'), true);
        wait = asked ?? backoff.next();
      } catch (error) {
        if (closed) return;
        if (error instanceof EventStreamRefused) {
          const answer = await refusal(error.status);
          if (closed) return;
          options.onError?.(error, answer === 'reconnect');
          if (answer !== 'reconnect') return;
        } else {
          options.onError?.(error, true);
        }
        wait = backoff.next();
      }
      await sleep(wait);
    }
  }

  void run();

  return {
    close() {
      if (closed) return;
      closed = true;
      controller.abort();
      clearTimeout(sleepTimer);
      wakeUp?.();
    },
  };
}
