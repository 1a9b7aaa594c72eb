/*
 * Checks that feed and comment pages are cleaned entry by entry: unusable entries are dropped,
 * wrong field types get defaults, and a page that is no list gives an empty one. Drops are also
 * logged, and the captured lines are compared with what was removed.
 */
import { decodeCommentPage, decodeFeedPage } from '@/api/decoders';
import { setLogSink } from '@/core/logger';

// What the decoders drop is logged; the lines are checked here and kept off the output.
const logged: string[] = [];
beforeEach(() => {
  // Emptied before each test because the tests compare the complete list of lines.
  logged.length = 0;
  setLogSink((_level, message) => logged.push(message));
});

const good = {
  id: 'v1',
  url: 'http://media/v1.webm',
  desc: 'ludo win',
  likes: 3,
  liked: true,
  comments: 2,
  timestamp: '2026-12-20T10:00:00.000Z',
  fullBy: { id: 'p1', name: 'Ravi', imUrl: 'http://media/p1.png' },
};

describe('feed page decoding', () => {
  it('keeps good posts as they are and drops posts without an id or a video', () => {
    // Four of the five entries are dropped, yet one line is logged for the whole page.
    expect(decodeFeedPage([good, { ...good, id: undefined }, { ...good, url: '' }, null, 'x'])).toEqual([good]);
    expect(logged).toEqual(['feed page: posts without an id or video dropped']);
  });

  it('conforms fields of other types, numeric ids to text, and leaves an absent description absent', () => {
    // Wrong counts become 0 and are not converted: likes '3' gives 0, not 3, and a negative
    // comment count is also raised to 0.
    const [item] = decodeFeedPage([{ id: 7, url: 'u', likes: '3', liked: 'yes', comments: -1, fullBy: { id: 9, name: null } }]);
    expect(item).toEqual({ id: '7', url: 'u', likes: 0, liked: false, comments: 0, timestamp: '', fullBy: { id: '9', name: '', imUrl: null } });
    // Needed beside toEqual, which would accept a desc key holding undefined.
    expect(item).not.toHaveProperty('desc');
  });

  it.each([[null], [{}], ['text'], [42]])('gives no posts for a page that is not a list: %p', (body) => {
    expect(decodeFeedPage(body)).toEqual([]);
  });
});

describe('comments page decoding', () => {
  it('keeps comments with text, fills the author id from the writer, and drops the rest', () => {
    const page = [
      { id: 'c1', userId: 'p1', payload: 'nice', fullBy: { id: 'p1', name: 'Ravi', imUrl: null } },
      { id: 'c2', payload: 'ok', fullBy: { id: 'p2', name: 'Asha' } },
      { id: 'c3', fullBy: { id: 'p3' } },
    ];
    // The second comment has no userId and takes 'p2' from its writer; the third has no payload
    // and is dropped.
    expect(decodeCommentPage(page)).toEqual([
      { id: 'c1', userId: 'p1', payload: 'nice', fullBy: { id: 'p1', name: 'Ravi', imUrl: null } },
      { id: 'c2', userId: 'p2', payload: 'ok', fullBy: { id: 'p2', name: 'Asha', imUrl: null } },
    ]);
    expect(logged).toEqual(['comments page: comments without text dropped']);
    expect(decodeCommentPage({ not: 'a list' })).toEqual([]);
  });
});
