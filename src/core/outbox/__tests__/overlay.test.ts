/*
 * Checks how backend answers look once the player's unsent changes are laid over them, for feed
 * items, comment lists and profiles. Each test builds an outbox state through the real reducer,
 * hands it to an overlay function together with an answer and the signed-in player's id, and looks
 * at what would be shown. Two cases recur: an answer that already includes the change must not
 * count it twice, and an answer nothing waits for comes back as the same object.
 */
import {
  addToOutbox,
  initialOutbox,
  outbox,
  outboxCommentSent,
  outboxEntry,
  overlayComments,
  overlayFeedItems,
  overlayFollow,
  overlayProfile,
  type NewOutboxEntry,
  type OutboxState,
} from '@/core/outbox';
import { newGameUser, type CommentItem, type FeedItem } from '@/core/store/records';

const ME = 'me';
const me = { id: ME, name: 'Me', imUrl: null };

/**
 * The actions pass through the same collapsing as in the app, so a like followed by its unlike
 * would leave nothing to overlay; the scripts below avoid such pairs.
 */
function pending(...actions: NewOutboxEntry[]): OutboxState {
  return actions.reduce((s, a) => outbox(s, addToOutbox(outboxEntry(a))), initialOutbox());
}

const item = (id: string, liked: boolean, likes: number, comments = 0): FeedItem => ({
  id,
  url: `u/${id}`,
  likes,
  liked,
  comments,
  timestamp: '2026-12-01T00:00:00.000Z',
  fullBy: { id: 'poster', name: 'Poster', imUrl: null },
});

describe('a feed page under the changes still waiting', () => {
  // The expected part lists just the fields a row is about. A waiting like turns 3 into 4, but an
  // answer that is already liked stays at 4 and not 5. For comments, two waiting and one delete
  // give 5 + 2 - 1 = 6.
  it.each([
    ['a waiting like shows liked and counted', item('v', false, 3), [{ kind: 'like', userId: ME, videoId: 'v' }], { liked: true, likes: 4 }],
    ['an answer that already holds the like is left as it is', item('v', true, 4), [{ kind: 'like', userId: ME, videoId: 'v' }], { liked: true, likes: 4 }],
    ['a waiting unlike shows not liked', item('v', true, 4), [{ kind: 'unlike', userId: ME, videoId: 'v' }], { liked: false, likes: 3 }],
    ['another player\u2019s entries change nothing', item('v', false, 3), [{ kind: 'like', userId: 'other', videoId: 'v' }], { liked: false, likes: 3 }],
    [
      'waiting comments and deletes move the count',
      item('v', false, 0, 5),
      [
        { kind: 'comment', userId: ME, videoId: 'v', localId: 'c1', payload: 'a', fullBy: me },
        { kind: 'comment', userId: ME, videoId: 'v', localId: 'c2', payload: 'b', fullBy: me },
        { kind: 'uncomment', userId: ME, videoId: 'v', commentId: 'old' },
      ],
      { comments: 6 },
    ],
  ] as [string, FeedItem, NewOutboxEntry[], Partial<FeedItem>][])('%s', (_name, answer, actions, expected) => {
    const [shown] = overlayFeedItems([answer], pending(...actions), ME);
    expect(shown).toMatchObject(expected);
  });

  it('hands back the same list when nothing waits for its videos', () => {
    const page = [item('a', false, 1), item('b', true, 2)];
    expect(overlayFeedItems(page, initialOutbox(), ME)).toBe(page);
    expect(overlayFeedItems(page, pending({ kind: 'like', userId: ME, videoId: 'zzz' }), ME)).toBe(page);
  });
});

describe('a comments list under the changes still waiting', () => {
  const answer: CommentItem[] = [
    { id: 'b2', userId: ME, payload: 'mine', fullBy: me },
    { id: 'b1', userId: 'x', payload: 'theirs', fullBy: { id: 'x', name: 'X', imUrl: null } },
  ];

  it('shows comments written offline on top, newest first and pending, without those deleted', () => {
    const state = pending(
      { kind: 'comment', userId: ME, videoId: 'v', localId: 'c1', payload: 'first', fullBy: me },
      { kind: 'comment', userId: ME, videoId: 'v', localId: 'c2', payload: 'second', fullBy: me },
      { kind: 'comment', userId: ME, videoId: 'other', localId: 'c3', payload: 'elsewhere', fullBy: me },
      { kind: 'uncomment', userId: ME, videoId: 'v', commentId: 'b2' },
    );
    // The list reverses the order of writing, so c2 comes before c1. c3 belongs to another video
    // and b2 has a waiting delete, so neither appears. Comments from the answer may carry no
    // pending field, hence the fallback to false.
    expect(overlayComments('v', answer, state, ME).map((c) => [c.payload, c.pending ?? false])).toEqual([
      ['second', true],
      ['first', true],
      ['theirs', false],
    ]);
  });

  it('hides a sent comment whose delete waits under its device key', () => {
    let state = pending({ kind: 'comment', userId: ME, videoId: 'v', localId: 'c1', payload: 'mine', fullBy: me });
    // Once sent, the comment leaves the outbox and c1 is recorded as b2. The delete made next
    // names only c1, so hiding b2 in the answer depends on that record.
    state = outbox(state, outboxCommentSent(state.entries[0].id, 'c1', 'b2'));
    state = outbox(state, addToOutbox(outboxEntry({ kind: 'uncomment', userId: ME, videoId: 'v', localId: 'c1' })));
    expect(overlayComments('v', answer, state, ME).map((c) => c.id)).toEqual(['b1']);
    expect(overlayComments('v', answer, initialOutbox(), ME)).toBe(answer);
  });
});

describe('a profile under the follows still waiting', () => {
  const profileOf = (id: string, fans: number, favorites: number) => {
    const p = newGameUser();
    return { ...p, socialUser: { ...p.socialUser, fans, favorites, user: { ...p.socialUser.user, id } } };
  };

  it('shows a waiting follow as followed, with the fan counted, unless the answer has it', () => {
    const state = pending({ kind: 'follow', userId: ME, targetId: 'p1', favorites: 1, targetFans: 3 });
    expect(overlayFollow('p1', { following: false, fans: 2 }, state, ME)).toEqual({ following: true, fans: 3 });
    // The answer already has the follow, so fans stay at 3; adding the waiting one again would
    // show 4.
    expect(overlayFollow('p1', { following: true, fans: 3 }, state, ME)).toEqual({ following: true, fans: 3 });
    expect(overlayProfile(profileOf('p1', 2, 0), state, ME, false).socialUser.fans).toBe(3);
    expect(overlayProfile(profileOf('p1', 3, 0), state, ME, true).socialUser.fans).toBe(3);
  });

  it('counts the player\u2019s own waiting follows and unfollows in their following count', () => {
    // Three different players, so nothing cancels and all three entries wait. On the player's own
    // profile they move favorites: 4 + 1 + 1 - 1 = 5, the same count the last entry carries.
    const state = pending(
      { kind: 'follow', userId: ME, targetId: 'p1', favorites: 5, targetFans: 1 },
      { kind: 'follow', userId: ME, targetId: 'p2', favorites: 6, targetFans: 1 },
      { kind: 'unfollow', userId: ME, targetId: 'p3', favorites: 5, targetFans: 0 },
    );
    expect(overlayProfile(profileOf(ME, 0, 4), state, ME).socialUser.favorites).toBe(5);
  });
});
