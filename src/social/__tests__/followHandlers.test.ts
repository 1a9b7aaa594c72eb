/*
 * Checks that a follow or unfollow shows at once and reaches the backend afterwards. The handler
 * queues an action in the outbox; the display functions lay that pending action over the player
 * records, which themselves stay unchanged, and the sender then makes the requests. A sender must
 * be started before the handler is called, otherwise the action is refused.
 */
import { startOutboxSender, stopOutboxSender } from '@/api/outboxSender';
import { newGameUser, type GameUser } from '@/core/store';
import { initialOutbox, outbox, type OutboxAction, type OutboxState } from '@/core/outbox';
import { fakeBackend, settle } from '@/testing';
import { takeLogged } from '@/testing/logged';
import { followToggleHandler } from '../profile/followHandlers';
import { shownTarget, signedInShown } from '../profile/shownFollow';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

function player(favorites: number | undefined): GameUser {
  const me = newGameUser();
  me.socialUser.favorites = favorites;
  me.socialUser.user = { ...me.socialUser.user, id: 'me', name: 'Asha', imUrl: 'http://pics/asha.png' };
  return me;
}

/**
 * The same `me` object is returned on every call, so a test can check later that the handler did
 * not alter it.
 */
function owner(favorites: number | undefined) {
  const me = player(favorites);
  return { me, screen: { signedInPlayer: () => me } };
}

function outboxHost() {
  let state: OutboxState = initialOutbox();
  const host = {
    getState: () => ({ outbox: state }),
    dispatch: (action: OutboxAction) => {
      state = outbox(state, action);
    },
  };
  startOutboxSender(host);
  return host;
}

// The sender outlives a test unless stopped, and the last test relies on there being none.
afterEach(() => stopOutboxSender());

/**
 * Turns the calls into short strings such as `me {"favorites":6}`, so that target, value and order
 * are compared together.
 */
const counterWrites = (calls: { method: string; path: string; body: unknown }[]) =>
  calls.filter((c) => c.path.startsWith('/socialUsers/')).map((c) => `${c.path.slice('/socialUsers/'.length)} ${JSON.stringify(c.body)}`);
const notifications = (calls: { path: string; body: unknown }[]) => calls.filter((c) => c.path === '/notifications').map((c) => c.body);

describe('a follow or unfollow through the outbox', () => {
  it.each([
    ['a follow', true, 5, ['me {"favorites":6}', 'them {"fans":4}'], 6, 4, 1],
    ['an unfollow', false, 5, ['me {"favorites":4}', 'them {"fans":2}'], 4, 2, 0],
    ['a follow without an own count from the backend', true, undefined, ['them {"fans":4}'], undefined, 4, 1],
    ['an unfollow from zero counts', false, 0, ['me {"favorites":0}', 'them {"fans":0}'], 0, 0, 0],
  ] as const)('%s shows the counts at once over the records and writes them after the request', async (_, follow, favorites, writes, ownAfter, fansAfter, notices) => {
    const calls = fakeBackend(() => ({ body: {} }));
    const host = outboxHost();
    const { me, screen } = owner(favorites);
    // The target starts with 3 fans, giving 4 after a follow and 2 after an unfollow. In the zero
    // row it starts with 0, where the counts must stay at 0 and not become -1.
    const targetFans = follow ? 3 : fansAfter === 0 ? 0 : 3;
    expect(followToggleHandler(screen, 'them', follow, targetFans)).toBe('queued');
    // Read before settling, while the action is still waiting in the outbox.
    const { outbox } = host.getState();
    expect(shownTarget('them', { following: !follow, fans: targetFans }, outbox, 'me')).toEqual({ following: follow, fans: fansAfter });
    // An own count the backend never sent stays undefined; no number is made up for it, and none
    // is written.
    expect(signedInShown({ signUp: { gameUser: me }, outbox }).socialUser.favorites).toBe(ownAfter);
    // The records stay as the backend sent them.
    expect(me.socialUser.favorites).toBe(favorites);
    await settle(20);
    // The follow request itself goes first, ahead of the counter writes.
    expect(calls[0]).toMatchObject({ method: follow ? 'PUT' : 'DELETE', path: '/fans/me' });
    expect(counterWrites(calls)).toEqual(writes);
    expect(notifications(calls)).toHaveLength(notices);
    if (notices) expect(notifications(calls)[0]).toMatchObject({ id: 'them', payload: { type: 'follow', displayMsg: expect.stringContaining('Asha') } });
  });

  it('without a sender set up, the caller hears that it was not kept', () => {
    const { screen } = owner(5);
    expect(followToggleHandler(screen, 'them', true, 3)).toBe('full');
    expect(takeLogged().map((l) => l.message)).toEqual([expect.stringContaining('no outbox sender')]);
  });
});
