import { ButtonState, FAILED_STATE, LOADING_STATE, NORMAL_STATE, SUCCESS_STATE } from '@/api';
import { newGameUser, updateFavoritesCountAction, type GameUser } from '@/core/store';
import { fakeBackend, settle } from '@/testing';
import { followButtonSuccessHandler, unfollowButtonSuccessHandler, type FollowOwner } from '../profile/followHandlers';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

function player(favorites: number | undefined): GameUser {
  const me = newGameUser();
  me.socialUser.favorites = favorites;
  me.socialUser.user = { ...me.socialUser.user, id: 'me', name: 'Asha', imUrl: 'http://pics/asha.png' };
  return me;
}

function owner(favorites: number | undefined) {
  let me = player(favorites);
  const fans: number[] = [];
  const actions: unknown[] = [];
  const screen: FollowOwner = {
    dispatch: (action) => {
      actions.push(action);
      if (action.type === updateFavoritesCountAction(0).type) me = { ...me, socialUser: { ...me.socialUser, favorites: action.fav } };
    },
    signedInPlayer: () => me,
    otherUserId: 'them',
    targetFansWritten: (n) => fans.push(n),
  };
  return { screen, fans, actions };
}

function stateAt(value: number): ButtonState {
  const state = new ButtonState();
  if (value !== NORMAL_STATE) {
    state.changeState(LOADING_STATE);
    state.changeState(value);
  }
  return state;
}

const counterWrites = (calls: { method: string; path: string; body: unknown }[]) =>
  calls.filter((c) => c.path.startsWith('/socialUsers/')).map((c) => `${c.path.slice('/socialUsers/'.length)} ${JSON.stringify(c.body)}`);
const notifications = (calls: { path: string; body: unknown }[]) => calls.filter((c) => c.path === '/notifications').map((c) => c.body);

describe('counter bookkeeping after the follow button answered', () => {
  it.each([
    ['a follow', SUCCESS_STATE, 'them {"fans":4}', 4],
    ['an unfollow', NORMAL_STATE, 'them {"fans":2}', 2],
  ] as const)('%s with an own following count the backend never sent writes only the target\'s count', async (_, state, write, written) => {
    const calls = fakeBackend(() => ({ body: {} }));
    const { screen, fans, actions } = owner(undefined);
    followButtonSuccessHandler(stateAt(state), undefined, 'them', 3, screen);
    await settle();
    expect(counterWrites(calls)).toEqual([write]);
    expect(actions).toEqual([]);
    expect(fans).toEqual([written]);
  });

  it.each([
    ['followButtonSuccessHandler', followButtonSuccessHandler, SUCCESS_STATE, 'increase', ['me {"favorites":6}', 'them {"fans":4}'], 6],
    ['followButtonSuccessHandler', followButtonSuccessHandler, NORMAL_STATE, 'decrease', ['me {"favorites":4}', 'them {"fans":2}'], 4],
    ['unfollowButtonSuccessHandler', unfollowButtonSuccessHandler, SUCCESS_STATE, 'decrease', ['me {"favorites":4}', 'them {"fans":2}'], 4],
    ['unfollowButtonSuccessHandler', unfollowButtonSuccessHandler, NORMAL_STATE, 'increase', ['me {"favorites":6}', 'them {"fans":4}'], 6],
  ] as const)('%s in state %d: %s', async (_, handler, state, kind, writes, stored) => {
    const calls = fakeBackend(() => ({ body: {} }));
    const { screen, fans, actions } = owner(5);
    handler(stateAt(state), undefined, 'them', 3, screen);
    // The store's count changes at once, before any write is answered.
    expect(actions).toEqual([updateFavoritesCountAction(stored)]);
    await settle();
    expect(counterWrites(calls)).toEqual(writes);
    expect(fans).toEqual([kind === 'increase' ? 4 : 2]);
    const sent = notifications(calls);
    if (kind === 'increase') {
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ id: 'them', payload: { type: 'follow', displayMsg: 'Asha started following you', id: 'me', largeIcon: 'http://pics/asha.png' } });
    } else {
      expect(sent).toHaveLength(0);
    }
  });

  it('follow then unfollow with the same button ends where it began, the target count building on each write', async () => {
    const calls = fakeBackend(() => ({ body: {} }));
    const { screen, fans, actions } = owner(5);
    let targetFans = 3;
    screen.targetFansWritten = (n) => {
      fans.push(n);
      targetFans = n;
    };
    followButtonSuccessHandler(stateAt(SUCCESS_STATE), undefined, 'them', targetFans, screen);
    await settle();
    followButtonSuccessHandler(stateAt(NORMAL_STATE), undefined, 'them', targetFans, screen);
    await settle();
    expect(counterWrites(calls)).toEqual(['me {"favorites":6}', 'them {"fans":4}', 'me {"favorites":5}', 'them {"fans":3}']);
    expect(actions).toEqual([updateFavoritesCountAction(6), updateFavoritesCountAction(5)]);
    expect(fans).toEqual([4, 3]);
  });

  it('when the own write fails the target write is not sent; the store keeps the new count', async () => {
    const calls = fakeBackend((call) => (call.path === '/socialUsers/me' ? { status: 500 } : { body: {} }));
    const { screen, actions } = owner(5);
    followButtonSuccessHandler(stateAt(SUCCESS_STATE), undefined, 'them', 3, screen);
    await settle();
    expect(counterWrites(calls)).toEqual(['me {"favorites":6}']);
    expect(actions).toEqual([updateFavoritesCountAction(6)]);
  });

  it('a failed or loading state writes nothing', async () => {
    const calls = fakeBackend(() => ({ body: {} }));
    const { screen, actions } = owner(5);
    followButtonSuccessHandler(stateAt(FAILED_STATE), undefined, 'them', 3, screen);
    await settle();
    expect(calls).toHaveLength(0);
    expect(actions).toHaveLength(0);
  });
});
