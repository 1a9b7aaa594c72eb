/*
 * Checks the outbox reducer on its own, then the outbox inside a real store. The first part feeds
 * lists of actions through the reducer and compares the entries left as short words, covering
 * cancelling pairs, the entry on its way, the size limit and the check of entry shapes. The second
 * part runs stores over in-memory storage, where starting a second store on the same storage
 * stands for a restart. Saving happens a little after a change, so those cases wait for the stored
 * text before going on.
 */
import {
  addEntry,
  addToOutbox,
  clearOutbox,
  initialOutbox,
  isOutboxEntry,
  outbox,
  outboxCommentSent,
  outboxEntry,
  outboxSending,
  outboxSent,
  OUTBOX_LIMIT,
  type NewOutboxEntry,
  type OutboxEntry,
  type OutboxState,
} from '@/core/outbox';
import { startedStore } from '@/testing/store';
import { createAppStore } from '@/core/appStore';
import { memoryStorage } from '@/platform/storage/memory';
import { SIGN_IN_ENTRY_KEY } from '@/platform/storage/keys';
import { OUTBOX_STORAGE_KEY as OUTBOX_ENTRY } from '../persist';

const ME = 'me';
const poster = { id: ME, name: 'Me', imUrl: null };

const like = (videoId: string): NewOutboxEntry => ({ kind: 'like', userId: ME, videoId });
const unlike = (videoId: string): NewOutboxEntry => ({ kind: 'unlike', userId: ME, videoId });
const comment = (videoId: string, localId: string, payload = 'nice'): NewOutboxEntry => ({
  kind: 'comment',
  userId: ME,
  videoId,
  localId,
  payload,
  fullBy: poster,
});
/**
 * A delete names the comment by its local id while the backend id is unknown, or by the backend
 * id.
 */
const uncomment = (videoId: string, ids: { localId?: string; commentId?: string }): NewOutboxEntry => ({
  kind: 'uncomment',
  userId: ME,
  videoId,
  ...ids,
});
/**
 * `favorites` is the user's own count once this step is done. `targetFans` is not part of the
 * short words below, so the cases do not check it.
 */
const follow = (targetId: string, favorites: number, targetFans = 1): NewOutboxEntry => ({
  kind: 'follow',
  userId: ME,
  targetId,
  favorites,
  targetFans,
});
const unfollow = (targetId: string, favorites: number, targetFans = 0): NewOutboxEntry => ({
  kind: 'unfollow',
  userId: ME,
  targetId,
  favorites,
  targetFans,
});

/**
 * Passing a state continues from it, which lets a case mark an entry as being sent and then add
 * more.
 */
function apply(actions: NewOutboxEntry[], state = initialOutbox()): OutboxState {
  return actions.reduce((s, a) => outbox(s, addToOutbox(outboxEntry(a))), state);
}

/** The entries as short words: "like v1", "comment v1 c1", "follow p1 favorites 3". */
function words(state: OutboxState): string[] {
  return state.entries.map((e) => {
    switch (e.kind) {
      case 'like':
      case 'unlike':
        return `${e.kind} ${e.videoId}`;
      case 'comment':
        return `comment ${e.videoId} ${e.localId}`;
      case 'uncomment':
        // Shows the backend id as soon as the delete has one, so a change from c1 to b1 is visible
        // in the words.
        return `uncomment ${e.videoId} ${e.commentId ?? e.localId}`;
      default:
        return `${e.kind} ${e.targetId} favorites ${e.favorites}`;
    }
  });
}

describe('the outbox keeps the order made and collapses what undoes itself', () => {
  // Each case gives its name, the actions in the order made, and the entries left. The counts
  // follow the cancelling: with unfollows of p1 to 2 and p2 to 1, following p1 again removes the
  // first, so p2 goes back up to 2.
  const cases: [string, NewOutboxEntry[], string[]][] = [
    ['keeps the order of unrelated actions', [like('v1'), comment('v2', 'c1'), follow('p1', 1), unlike('v3')], ['like v1', 'comment v2 c1', 'follow p1 favorites 1', 'unlike v3']],
    ['a like then an unlike of one video cancel out', [like('v1'), unlike('v1')], []],
    ['an unlike then a like of one video cancel out', [unlike('v1'), like('v1')], []],
    ['like, unlike, like leaves one like', [like('v1'), unlike('v1'), like('v1')], ['like v1']],
    ['the same like twice is kept once', [like('v1'), like('v1')], ['like v1']],
    ['likes of other videos stay between', [like('v1'), like('v2'), unlike('v1')], ['like v2']],
    ['a comment added then deleted is never sent', [comment('v1', 'c1'), uncomment('v1', { localId: 'c1' })], []],
    ['only the deleted comment goes', [comment('v1', 'c1'), comment('v1', 'c2'), uncomment('v1', { localId: 'c1' })], ['comment v1 c2']],
    ['a delete of a comment the backend has is kept', [uncomment('v1', { commentId: 'b7' })], ['uncomment v1 b7']],
    ['a follow then an unfollow cancel out', [follow('p1', 1), unfollow('p1', 0)], []],
    ['an unfollow then a follow cancel out', [unfollow('p1', 4), follow('p1', 5)], []],
    // The follow of p2 counted the cancelled follow of p1 in its favorites.
    ['later follows lose the cancelled step', [follow('p1', 1), follow('p2', 2), unfollow('p1', 1)], ['follow p2 favorites 1']],
    ['later unfollows gain back a cancelled unfollow', [unfollow('p1', 2), unfollow('p2', 1), follow('p1', 2)], ['unfollow p2 favorites 2']],
    [
      'a mixture keeps what is left in order',
      [like('v1'), follow('p1', 1), comment('v1', 'c1'), unlike('v1'), like('v2'), unfollow('p1', 0), comment('v2', 'c2'), uncomment('v1', { localId: 'c1' })],
      ['like v2', 'comment v2 c2'],
    ],
  ];
  it.each(cases)('%s', (_name, actions, expected) => {
    expect(words(apply(actions))).toEqual(expected);
  });

  it('does not take out the entry on its way: what undoes it queues behind', () => {
    let state = apply([like('v1'), comment('v1', 'c1')]);
    // From here the like may already have reached the backend. Cancelling it locally would leave
    // the video liked there with nothing queued to undo it.
    state = outbox(state, outboxSending(state.entries[0].id));
    state = apply([unlike('v1')], state);
    expect(words(state)).toEqual(['like v1', 'comment v1 c1', 'unlike v1']);
    // The mark moves to the comment, so its delete has to queue as well instead of cancelling it.
    state = outbox(state, outboxSending(state.entries[1].id));
    state = apply([uncomment('v1', { localId: 'c1' })], state);
    expect(words(state)).toEqual(['like v1', 'comment v1 c1', 'unlike v1', 'uncomment v1 c1']);
  });

  it('a comment sent gives its delete the backend id, before and after the delete was made', () => {
    let state = apply([comment('v1', 'c1'), comment('v1', 'c2')]);
    state = outbox(state, outboxSending(state.entries[0].id));
    // Made while the comment is on its way, so it queues knowing only c1.
    state = apply([uncomment('v1', { localId: 'c1' })], state);
    // Records b1 for c1, removes the comment, writes b1 into the delete already queued, and clears
    // the sending mark.
    state = outbox(state, outboxCommentSent(state.entries[0].id, 'c1', 'b1'));
    expect(words(state)).toEqual(['comment v1 c2', 'uncomment v1 b1']);
    expect(state.sending).toBeNull();
    // The first comment has left, so index 0 is now c2.
    state = outbox(state, outboxCommentSent(state.entries[0].id, 'c2', 'b2'));
    // The reverse order: the comment is already gone, and the delete gets b2 from the recorded ids
    // when it is added.
    state = apply([uncomment('v1', { localId: 'c2' })], state);
    expect(words(state)).toEqual(['uncomment v1 b1', 'uncomment v1 b2']);
  });

  it('holds at most OUTBOX_LIMIT entries, but a change that cancels one is still taken', () => {
    const full = apply(Array.from({ length: OUTBOX_LIMIT }, (_, i) => like(`v${i}`)));
    expect(full.entries).toHaveLength(OUTBOX_LIMIT);
    expect(addEntry(full.entries, outboxEntry(like('other'))).outcome).toBe('full');
    // The refused entry leaves the very same state object, so nothing counts as changed.
    expect(outbox(full, addToOutbox(outboxEntry(comment('v1', 'c1'))))).toBe(full);
    // The limit must not be tested before the cancelling: this unlike removes the like of v5 and
    // makes the list shorter, even though the outbox is full.
    const fewer = apply([unlike('v5')], full);
    expect(fewer.entries).toHaveLength(OUTBOX_LIMIT - 1);
  });

  it('sent entries leave; clearing empties everything; other actions leave the slice as it is', () => {
    let state = apply([like('v1'), like('v2')]);
    state = outbox(state, outboxSent(state.entries[0].id));
    expect(words(state)).toEqual(['like v2']);
    // Redux reducers see every action dispatched, so an unrelated one must give back the same
    // object.
    expect(outbox(state, { type: 'SOMETHING_ELSE' })).toBe(state);
    expect(outbox(state, clearOutbox())).toEqual(initialOutbox());
  });

  it('tells entries it can send from others', () => {
    // One entry of each of the six kinds, in an order the list of bad entries below relies on by
    // index.
    const good: OutboxEntry[] = [like('v'), unlike('v'), comment('v', 'c'), uncomment('v', { commentId: 'b' }), follow('p', 1), unfollow('p', 0)].map((e) => outboxEntry(e));
    expect(good.every(isOutboxEntry)).toBe(true);
    // Each value breaks one rule: not an object, an unknown kind, an empty video id, a comment
    // without its poster, a delete with neither id, a count that is not a number, no entry id.
    const bad: unknown[] = [null, 'like', { ...good[0], kind: 'share' }, { ...good[0], videoId: '' }, { ...good[2], fullBy: null }, { ...good[3], commentId: undefined }, { ...good[4], favorites: 'x' }, { ...good[0], id: undefined }];
    expect(bad.filter(isOutboxEntry)).toEqual([]);
  });
});

describe('the outbox is saved with the store', () => {
  /** Waits until the saved outbox holds `count` entries (the store writes a moment after a change). */
  async function written(storage: ReturnType<typeof memoryStorage>, count: number) {
    const entries = () => {
      const text = storage.kv.data.get(OUTBOX_ENTRY);
      // Parsed twice because the entries are a JSON string inside the saved JSON object. Nothing
      // saved yet gives -1, so waiting for 0 entries does not end before the first write.
      return text === undefined ? -1 : (JSON.parse(JSON.parse(text).entries as string) as unknown[]).length;
    };
    // Gives up after 200 tries of 10 ms, about two seconds, without failing; the expectations that
    // follow then show the missing write.
    for (let i = 0; i < 200 && entries() !== count; i++) await new Promise((ok) => setTimeout(ok, 10));
  }

  it('comes back after a restart, in order, with the comment ids, and nothing on its way', async () => {
    const { store, storage } = await startedStore();
    for (const e of [like('v1'), comment('v1', 'c1'), follow('p1', 1)]) store.dispatch(addToOutbox(outboxEntry(e)));
    // Taken before the comment is sent, since its entry and id leave the list with it.
    const posted = store.getState().outbox.entries[1].id;
    store.dispatch(outboxCommentSent(posted, 'c1', 'b1'));
    store.dispatch(outboxSending(store.getState().outbox.entries[0].id));
    // Three entries were added and the comment was sent, so two remain to be saved.
    await written(storage, 2);
    const again = await startedStore(undefined, storage);
    const restored = again.store.getState().outbox;
    expect(words(restored)).toEqual(['like v1', 'follow p1 favorites 1']);
    expect(restored.sentComments).toEqual({ c1: 'b1' });
    expect([restored.finished, restored.sent]).toEqual([[posted], [posted]]);
    // The like was marked as being sent before the restart. The new run has no such request, and a
    // mark kept from the old one would name a send that nobody is carrying out.
    expect(restored.sending).toBeNull();
    // The outbox has a storage entry of its own; its contents must not end up in the sign-in
    // entry.
    expect(storage.kv.data.get(SIGN_IN_ENTRY_KEY)).not.toContain('v1');
  });

  it('leaves out saved entries it cannot read and keeps those made before rehydration behind the saved ones', async () => {
    // The middle entry has an unknown kind and must be left out without losing those around it.
    const saved = [outboxEntry(like('v1')), { kind: 'share', id: 'x' }, outboxEntry(unlike('v2'))];
    const storage = memoryStorage({
      [OUTBOX_ENTRY]: JSON.stringify({ entries: JSON.stringify(saved), sentComments: JSON.stringify({ c: 'b', d: 5 }), _persist: JSON.stringify({ version: 1, rehydrated: true }) }),
    });
    // Made after the saved entries but added only to the second store below.
    const early = outboxEntry(follow('p1', 1));
    const { store } = await startedStore(undefined, storage);
    expect(words(store.getState().outbox)).toEqual(['like v1', 'unlike v2']);
    expect(store.getState().outbox.sentComments).toEqual({ c: 'b' });
    expect([store.getState().outbox.finished, store.getState().outbox.sent]).toEqual([[], []]);
    store.dispatch(clearOutbox());
    // Lets the first store write its cleared outbox before the storage is filled again; a write
    // still pending would overwrite the new text.
    await written(storage, 0);

    storage.kv.data.set(OUTBOX_ENTRY, JSON.stringify({ entries: JSON.stringify(saved), _persist: JSON.stringify({ version: 1, rehydrated: true }) }));
    const late = createAppStore(storage.kv, storage.secure);
    // Dispatched straight after the store is created, before the saved outbox is read. Rehydration
    // must merge with this entry, not replace it.
    late.store.dispatch(addToOutbox(early));
    // Looks at the flag first, because a persistor that has already finished might not notify a
    // new subscriber.
    await new Promise<void>((ok) => (late.persistor.getState().bootstrapped ? ok() : late.persistor.subscribe(() => late.persistor.getState().bootstrapped && ok())));
    expect(words(late.store.getState().outbox)).toEqual(['like v1', 'unlike v2', 'follow p1 favorites 1']);
  });

  it('a corrupt saved outbox starts empty', async () => {
    const storage = memoryStorage({ [OUTBOX_ENTRY]: '{not json' });
    const { store } = await startedStore(undefined, storage);
    expect(store.getState().outbox.entries).toEqual([]);
  });
});
