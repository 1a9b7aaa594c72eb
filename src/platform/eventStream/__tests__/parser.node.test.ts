/*
 * Feeds text chunks to the event-stream parser and compares the events it hands on, along with the
 * reconnection delay it remembers. Chunk borders are part of the input: the same text must give
 * the same events wherever it is cut.
 */
import { createSseParser, type ServerSentEvent } from '../parser';

function parse(chunks: string[]) {
  const events: ServerSentEvent[] = [];
  const parser = createSseParser((event) => events.push(event));
  chunks.forEach((chunk) => parser.push(chunk));
  return { events, retryMs: parser.retryMs() };
}

const message = (data: string, extra: Partial<ServerSentEvent> = {}) => ({ event: 'message', id: '', data, ...extra });
const wholeEvent = 'data: {"text":"code 1234"}\r\n\r\n';

describe('event-stream parser', () => {
  // In the split CRLF row a line feed that opens a chunk belongs to the carriage return before it.
  // Counted as a line end of its own, it would make a blank line and send `a` and `b` as two
  // events.
  it.each<[string, string[], ServerSentEvent[]]>([
    ['one character at a time', wholeEvent.split(''), [message('{"text":"code 1234"}')]],
    ['a CRLF split between chunks', ['data: a\r', '\ndata: b\r', '\n\r', '\n'], [message('a\nb')]],
    ['CR-only line ends', ['data: x\r\rdata: y\r\r'], [message('x'), message('y')]],
    ['comments, event names and ids', [': keep-alive\n\nevent: sms\nid: 7\ndata:no-space\n\n'], [message('no-space', { event: 'sms', id: '7' })]],
    ['a field without a value', ['data\n\n'], [message('')]],
    ['an event that has not ended yet', ['data: pending\n'], []],
    ['a blank line without data', ['\n\nevent: lonely\n\n'], []],
  ])('%s', (_name, chunks, expected) => {
    expect(parse(chunks).events).toEqual(expected);
  });

  it('remembers the reconnection delay the server asks for', () => {
    // The value `soon` is not a number, so it leaves the earlier 2500 in place.
    expect(parse(['retry: 2500\n', 'retry: soon\n\n']).retryMs).toBe(2500);
  });
});
