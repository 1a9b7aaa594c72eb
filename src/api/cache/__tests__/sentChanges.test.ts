// The cache keeps posts and lists as the backend has them: a change the outbox sent is folded
// in, a refused one never touches them.
import { startOutboxSender, stopOutboxSender } from '@/api/outboxSender';
import { addToOutbox, outboxEntry, outboxUncertain, type NewOutboxEntry } from '@/core/outbox';
import { createAuthTokenAction, type FeedItem } from '@/core/store';
import { fakeBackend, settle } from '@/testing';
import { startedStore } from '@/testing/store';
import { commentsListUrl } from '../../backend';
import { foldSentChange } from '../sentChanges';
import { clearCache, newListOwner, putList, putPost, readList, readPost } from '..';

jest.mock('@/core/logger', () => ({ logger: { warn: jest.fn(), error: jest.fn(), info: jest.fn() } }));

/**
 * The count of 2 and the single row put in the list below are independent: a fold moves the count
 * by one from its own value and does not recount the rows, so deleting c1 leaves a count of 1
 * beside an empty list.
 */
const post: FeedItem = { id: 'a', url: 'http://media/a.webm', likes: 4, liked: false, comments: 2, timestamp: '', fullBy: { id: 'poster', name: 'Ravi', imUrl: null } };
const theirs = { id: 'c1', payload: 'nice', fullBy: { id: 'ravi', name: 'Ravi', imUrl: null } };
const writer = { id: 'me', name: 'Asha', imUrl: null };

afterEach(() => {
  // The held posts and lists live in module-level maps, which outlast a test; left in place, they
  // would be the next case's starting records.
  stopOutboxSender();
  clearCache();
});

describe('a sent change, folded into the held records', () => {
  // The fields column lists only what moves from the base post: a like turns 4 into 5, while an
  // unlike finds liked already false and yields no change. The l9 delete has no backend id and
  // matches no held row, so the count stays 2.
  it.each<[string, NewOutboxEntry, Partial<FeedItem>, string[]]>([
    ['a like', { kind: 'like', userId: 'me', videoId: 'a' }, { liked: true, likes: 5 }, ['c1']],
    ['an unlike of a post not liked (changes nothing)', { kind: 'unlike', userId: 'me', videoId: 'a' }, {}, ['c1']],
    ['a comment, in front of the list', { kind: 'comment', userId: 'me', videoId: 'a', localId: 'l1', payload: 'gg', fullBy: writer }, { comments: 3 }, ['l1', 'c1']],
    ['a delete, off the list', { kind: 'uncomment', userId: 'me', videoId: 'a', commentId: 'c1' }, { comments: 1 }, []],
    ['a delete by the device key of a comment never folded in (changes nothing)', { kind: 'uncomment', userId: 'me', videoId: 'a', localId: 'l9' }, {}, ['c1']],
  ])('%s', (_case, entry, fields, rows) => {
    putPost(post);
    const owner = newListOwner();
    // The list must sit under the URL the fold derives from the video id, since changeLists
    // reaches only copies held under that URL.
    putList(commentsListUrl('a'), owner, [theirs]);
    foldSentChange(outboxEntry(entry));
    expect(readPost('a')).toEqual({ ...post, ...fields });
    // A row folded in from the outbox carries a localId but no id, so each row is named by
    // whichever it has.
    expect(readList<{ id?: string; localId?: string }>(commentsListUrl('a'), owner)?.map((r) => r.id ?? r.localId)).toEqual(rows);
  });
});

describe('a refused change', () => {
  // The first may have gone out already, so the second, made after it, cannot cancel it.
  it.each<[string, string, NewOutboxEntry, NewOutboxEntry]>([
    ['a like and the unlike after it, both refused', '/likes', { kind: 'like', userId: 'me', videoId: 'a' }, { kind: 'unlike', userId: 'me', videoId: 'a' }],
    [
      'a comment, with its delete waiting behind it (which then has nothing to delete)',
      '/comments',
      { kind: 'comment', userId: 'me', videoId: 'a', localId: 'l1', payload: 'gg', fullBy: writer },
      { kind: 'uncomment', userId: 'me', videoId: 'a', localId: 'l1' },
    ],
  ])('leaves the post as the backend has it, with no card mounted: %s', async (_case, refusedPath, first, second) => {
    const calls = fakeBackend((call) => (call.method !== 'GET' && call.path.startsWith(refusedPath) ? { status: 403, body: {} } : { body: [] }));
    putPost(post);
    const { store } = await startedStore((s) => {
      s.dispatch(createAuthTokenAction('token'));
      // The entry is built apart from its dispatch because its id is needed again to mark it
      // uncertain.
      const entry = outboxEntry(first);
      s.dispatch(addToOutbox(entry));
      s.dispatch(outboxUncertain(entry.id));
      s.dispatch(addToOutbox(outboxEntry(second)));
    });
    // Both entries must still be queued before the sender starts; had the second cancelled the
    // first, there would be no refusal to test.
    expect(store.getState().outbox.entries.map((e) => e.kind)).toEqual([first.kind, second.kind]);
    startOutboxSender(store);
    await settle(30);
    // Calls are counted by path alone, whatever their method.
    expect(calls.filter((c) => c.path.startsWith(refusedPath))).toHaveLength(2);
    expect(store.getState().outbox.entries).toEqual([]);
    expect(readPost('a')).toEqual(post);
  });
});
