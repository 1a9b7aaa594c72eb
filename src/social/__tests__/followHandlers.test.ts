/*
 * Follows one tap on follow or unfollow from followToggleHandler through the outbox to the
 * requests that reach the backend. The handler changes the visible counts through a fake screen
 * owner and queues the action; the sender, started on a small hand-made store, then sends the
 * follow request, the counter writes and, for a follow, a notification. The sender has to be
 * started before the handler is called, otherwise the action is not accepted and the counts stay
 * as they were.
 */
import { startOutboxSender, stopOutboxSender } from '@/api/outboxSender';
import { newGameUser, updateFavoritesCountAction, type GameUser } from '@/core/store';
import { initialOutbox, outbox, type OutboxAction, type OutboxState } from '@/core/outbox';
import { fakeBackend, settle } from '@/testing';
import { takeLogged } from '@/testing/logged';
import { followToggleHandler, type FollowOwner } from '../profile/followHandlers';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

function player(favorites: number | undefined): GameUser {
  const me = newGameUser();
  me.socialUser.favorites = favorites;
  me.socialUser.user = { ...me.socialUser.user, id: 'me', name: 'Asha', imUrl: 'http://pics/asha.png' };
  return me;
}

/**
 * Acts as the screen and its store together: a dispatched favorites count replaces me, so a later
 * signedInPlayer() returns the new number. Fan counts and actions are recorded in order.
 */
function owner(favorites: number | undefined) {
  let me = player(favorites);
  const fans: number[] = [];
  const actions: unknown[] = [];
  const screen: FollowOwner = {
    dispatch: (action) => {
      actions.push(action);
      // The creator is called with 0 just to obtain its type string.
      if (action.type === updateFavoritesCountAction(0).type) me = { ...me, socialUser: { ...me.socialUser, favorites: action.fav } };
    },
    signedInPlayer: () => me,
    otherUserId: 'them',
    targetFansWritten: (n) => fans.push(n),
  };
  return { screen, fans, actions };
}

/**
 * A minimal store around the real outbox reducer, giving the sender state to read and a dispatch
 * that changes it.
 */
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

// A running sender would outlast its test, and the last test depends on there being none.
afterEach(() => stopOutboxSender());

/**
 * Turns each counter request into a short line such as 'me {"favorites":6}', so that target, body
 * and order are compared at once.
 */
const counterWrites = (calls: { method: string; path: string; body: unknown }[]) =>
  calls.filter((c) => c.path.startsWith('/socialUsers/')).map((c) => `${c.path.slice('/socialUsers/'.length)} ${JSON.stringify(c.body)}`);
const notifications = (calls: { path: string; body: unknown }[]) => calls.filter((c) => c.path === '/notifications').map((c) => c.body);

describe('a follow or unfollow through the outbox', () => {
  // Columns after the title: follow or not, own favorites before, expected counter writes, own
  // favorites after, the target's fans after, number of notifications.
  it.each([
    ['a follow', true, 5, ['me {"favorites":6}', 'them {"fans":4}'], 6, 4, 1],
    ['an unfollow', false, 5, ['me {"favorites":4}', 'them {"fans":2}'], 4, 2, 0],
    ['a follow without an own count from the backend', true, undefined, ['them {"fans":4}'], undefined, 4, 1],
    ['an unfollow from zero counts', false, 0, ['me {"favorites":0}', 'them {"fans":0}'], 0, 0, 0],
  ] as const)('%s changes the counts at once and writes them after the request', async (_, follow, favorites, writes, ownAfter, fansAfter, notices) => {
    const calls = fakeBackend(() => ({ body: {} }));
    outboxHost();
    const { screen, fans, actions } = owner(favorites);
    // The target starts at 3 fans, except in the row that expects 0, which starts at 0 and shows
    // that an unfollow stops there instead of going to -1.
    const targetFans = follow ? 3 : fansAfter === 0 ? 0 : 3;
    expect(followToggleHandler(screen, 'them', follow, targetFans)).toBe('queued');
    // Checked before anything is awaited, so the counts cannot have waited for a reply.
    expect(fans).toEqual([fansAfter]);
    // With an undefined own count there is nothing to add to, so no action is dispatched and no
    // favorites write follows.
    expect(actions).toEqual(ownAfter === undefined ? [] : [updateFavoritesCountAction(ownAfter)]);
    await settle(20);
    // The first call must be the follow itself; the filtered lists below would not reveal a
    // counter written ahead of it.
    expect(calls[0]).toMatchObject({ method: follow ? 'PUT' : 'DELETE', path: '/fans/me' });
    expect(counterWrites(calls)).toEqual(writes);
    expect(notifications(calls)).toHaveLength(notices);
    if (notices) expect(notifications(calls)[0]).toMatchObject({ id: 'them', payload: { type: 'follow', displayMsg: expect.stringContaining('Asha') } });
  });

  it('without a sender set up, nothing changes and the caller hears that it was not kept', () => {
    const { screen, fans, actions } = owner(5);
    expect(followToggleHandler(screen, 'them', true, 3)).toBe('full');
    expect(fans).toEqual([]);
    expect(actions).toEqual([]);
    expect(takeLogged().map((l) => l.message)).toEqual([expect.stringContaining('no outbox sender')]);
  });
});
