// The text/event-stream wire format (as EventSource reads it).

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
