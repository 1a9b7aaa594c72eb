// A server-sent events client over fetch streaming: the same wire format as EventSource, but it
// runs in Node as well as in the browser, and it stops for good on a refusal (4xx) instead of
// retrying a channel that does not exist.

export type ServerSentEvent = { event: string; data: string; id: string };

/** Incremental parser of a text/event-stream body; chunks may split lines anywhere. */
export function createSseParser(onEvent: (event: ServerSentEvent) => void) {
  let buffer = '';
  let data: string[] = [];
  let eventType = '';
  let lastId = '';
  let retryMs: number | null = null;
  let skipLeadingLf = false;

  function dispatch() {
    if (data.length > 0) onEvent({ event: eventType || 'message', data: data.join('\n'), id: lastId });
    data = [];
    eventType = '';
  }

  function processLine(line: string) {
    if (line === '') return dispatch();
    if (line.startsWith(':')) return; // comment, often a keep-alive
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') data.push(value);
    else if (field === 'event') eventType = value;
    else if (field === 'id' && !value.includes('\0')) lastId = value;
    else if (field === 'retry' && /^\d+$/.test(value)) retryMs = Number(value);
  }

  return {
    push(chunk: string) {
      buffer += chunk;
      if (skipLeadingLf && buffer.startsWith('\n')) buffer = buffer.slice(1);
      skipLeadingLf = false;
      for (;;) {
        const end = buffer.search(/[\r\n]/);
        if (end === -1) return;
        const crlf = buffer[end] === '\r' && buffer[end + 1] === '\n';
        // A CR that ends the received text may be the first half of a CRLF split between chunks.
        if (buffer[end] === '\r' && end === buffer.length - 1) skipLeadingLf = true;
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + (crlf ? 2 : 1));
        processLine(line);
      }
    },
    /** The reconnection delay the server asked for, if any. */
    retryMs: () => retryMs,
  };
}

export type EventStreamHandlers = {
  onEvent: (event: ServerSentEvent) => void;
  /** Each time a connection is established (the first and every reconnection). */
  onOpen?: () => void;
  /** A connection failed or ended; `willRetry` is false when the client has given up. */
  onError?: (error: unknown, willRetry: boolean) => void;
};

export type EventStreamOptions = {
  fetch?: typeof fetch;
  retryMs?: number;
  maxRetryMs?: number;
};

class RefusedError extends Error {}

/** Opens the stream and keeps it open (reconnecting with back-off) until close() is called. */
export function openEventStream(url: string, handlers: EventStreamHandlers, options: EventStreamOptions = {}) {
  const fetchImpl = options.fetch ?? fetch;
  const firstDelay = options.retryMs ?? 1000;
  const maxDelay = options.maxRetryMs ?? 10_000;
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

  async function readOnce(): Promise<number | null> {
    const response = await fetchImpl(url, { headers: { accept: 'text/event-stream' }, signal: controller.signal });
    if (response.status >= 400 && response.status < 500 && response.status !== 408 && response.status !== 429) {
      throw new RefusedError(`event stream refused with status ${response.status}`);
    }
    if (!response.ok || response.body === null) throw new Error(`event stream failed with status ${response.status}`);
    handlers.onOpen?.();
    const parser = createSseParser((event) => {
      if (!closed) handlers.onEvent(event);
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

  async function run() {
    let delay = firstDelay;
    while (!closed) {
      try {
        const asked = await readOnce();
        if (closed) return;
        // The connection worked: start the back-off again from the first (or the asked) delay.
        delay = asked ?? firstDelay;
        handlers.onError?.(new Error('event stream ended'), true);
      } catch (error) {
        if (closed) return;
        const refused = error instanceof RefusedError;
        handlers.onError?.(error, !refused);
        if (refused) return;
      }
      await sleep(delay);
      delay = Math.min(delay * 2, maxDelay);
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
