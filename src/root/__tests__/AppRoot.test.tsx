import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { AppRoot, syncGameValues } from '@/root/AppRoot';
import { createAppStore } from '@/core/appStore';
import {
  createLoginSuccessfulAction,
  newGameUser,
  updateUserChips,
  updateUserLevel,
  updateUserSp,
  updateUserXp,
  type RootState,
} from '@/core/store';
import { memoryStorage } from '@/platform/storage/memory';
import { GameBridge } from '@/game';

jest.mock('@/game', () => ({
  GameBridge: {
    getGameData: jest.fn((vip: number, tokens: number, cb: (d: object) => void) => cb({ userChips: tokens + 100, userSp: vip + 2 })),
    getGameXp: jest.fn((xp: number, cb: (n: number) => void) => cb(xp + 7)),
    getGameLevel: jest.fn((level: number, cb: (d: object) => void) => cb({ userLevel: level + 1 })),
    loggedIn: jest.fn(),
    launchLudo: jest.fn(),
  },
}));
jest.mock('@/root/NavigationRoot', () => ({ NavigationRoot: () => null }));
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

function player(id: string) {
  const user = newGameUser();
  user.socialUser.user.id = id;
  return user;
}

describe('AppRoot and the game module', () => {
  it('asks the module for its values and tells it each new player once', async () => {
    const storage = memoryStorage();
    const saved = createAppStore(storage.kv, storage.secure);
    await new Promise<void>((ok) => saved.persistor.subscribe(() => saved.persistor.getState().bootstrapped && ok()));
    saved.store.dispatch(createLoginSuccessfulAction(player('p1')));
    await saved.persistor.flush();
    jest.mocked(GameBridge.loggedIn).mockClear();

    const { store, persistor } = createAppStore(storage.kv, storage.secure);
    await render(
      <Provider store={store}>
        <AppRoot persistor={persistor} />
      </Provider>,
    );
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 10));
    });
    // Asked with the values the store held when it was created, before rehydration.
    expect(GameBridge.getGameData).toHaveBeenCalledWith(0, 5000, expect.any(Function));
    expect(GameBridge.getGameXp).toHaveBeenCalledWith(0, expect.any(Function));
    expect(GameBridge.getGameLevel).toHaveBeenCalledWith(1, expect.any(Function));
    expect(jest.mocked(GameBridge.loggedIn).mock.calls).toEqual([['p1']]);

    await act(async () => {
      store.dispatch(createLoginSuccessfulAction(player('p2')));
    });
    expect(jest.mocked(GameBridge.loggedIn).mock.calls).toEqual([['p1'], ['p2']]);
  });

  it('stores the answers: chips, then VIP points, XP and level', () => {
    const dispatch = jest.fn();
    const state = { signUp: { gameUser: newGameUser() } } as unknown as RootState;
    syncGameValues(state, dispatch);
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual([updateUserChips(5100), updateUserSp(2), updateUserXp(7), updateUserLevel(2)]);
  });
});
