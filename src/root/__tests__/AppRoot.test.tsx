/*
 * Checks how the app root talks to the game module: it asks for chips, points, XP and level, and
 * reports the id of a newly signed-in player. The tests run a real store over in-memory storage,
 * so a player saved by one store can be rehydrated by a second. The module is either there at once
 * or held back in a list of waiting callbacks. The last test calls the sync function directly,
 * without rendering.
 */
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

// Answers derive from the arguments, so a stored number tells what was asked: 5000 tokens come
// back as 5100 chips.
jest.mock('@/game', () => ({
  GameBridge: {
    getGameData: jest.fn((vip: number, tokens: number, cb: (d: object) => void) => cb({ userChips: tokens + 100, userSp: vip + 2 })),
    getGameXp: jest.fn((xp: number, cb: (n: number) => void) => cb(xp + 7)),
    getGameLevel: jest.fn((level: number, cb: (d: object) => void) => cb({ userLevel: level + 1 })),
    loggedIn: jest.fn(),
    launchLudo: jest.fn(),
  },
}));
/** While a list, the game module is not in yet (as on the web before the rest of the app): who waits for it. */
let mockWaitingForGame: ((game: typeof GameBridge) => void)[] | null = null;
// The list is read at call time, so a test can switch between a module that is there at once and
// one that comes later.
jest.mock('@/root/start/gameModule', () => ({
  whenGameModule: (then: (game: object) => void) => (mockWaitingForGame ? mockWaitingForGame.push(then) : then(jest.requireMock('@/game').GameBridge)),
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
    // Rehydration has to end before the login is dispatched; the flush below then writes it out
    // for the second store to read.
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
    // Rehydration brings p1 in, and that is reported a single time.
    expect(jest.mocked(GameBridge.loggedIn).mock.calls).toEqual([['p1']]);

    await act(async () => {
      store.dispatch(createLoginSuccessfulAction(player('p2')));
    });
    expect(jest.mocked(GameBridge.loggedIn).mock.calls).toEqual([['p1'], ['p2']]);
  });

  it('a module that comes later is asked with the values the store held at start and told only the player signed in by then', async () => {
    mockWaitingForGame = [];
    try {
      jest.mocked(GameBridge.getGameData).mockClear();
      jest.mocked(GameBridge.loggedIn).mockClear();
      const { store, persistor } = createAppStore(memoryStorage().kv, memoryStorage().secure);
      await render(
        <Provider store={store}>
          <AppRoot persistor={persistor} />
        </Provider>,
      );
      await act(async () => {
        store.dispatch(createLoginSuccessfulAction(player('p1')));
        // The 9 tokens differ from the 5000 expected below, so asking with this later state would
        // fail the test.
        store.dispatch(createLoginSuccessfulAction({ ...player('p2'), tokens: 9 }));
      });
      expect(GameBridge.getGameData).not.toHaveBeenCalled();
      expect(GameBridge.loggedIn).not.toHaveBeenCalled();
      await act(async () => mockWaitingForGame!.forEach((then) => then(GameBridge)));
      expect(GameBridge.getGameData).toHaveBeenCalledWith(0, 5000, expect.any(Function));
      // p2 replaced p1 before the module came, so p1 is not reported.
      expect(jest.mocked(GameBridge.loggedIn).mock.calls).toEqual([['p2']]);
      await act(async () => {
        store.dispatch(createLoginSuccessfulAction(player('p3')));
      });
      expect(jest.mocked(GameBridge.loggedIn).mock.calls).toEqual([['p2'], ['p3']]);
    } finally {
      // Reset even after a failed expectation, or later renders would wait for a module that is
      // not coming.
      mockWaitingForGame = null;
    }
  });

  it('stores the answers: chips, then VIP points, XP and level', () => {
    const dispatch = jest.fn();
    const state = { signUp: { gameUser: newGameUser() } } as unknown as RootState;
    syncGameValues(GameBridge, state, dispatch);
    // The array fixes the order too: 5000 + 100, 0 + 2, 0 + 7, 1 + 1.
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual([updateUserChips(5100), updateUserSp(2), updateUserXp(7), updateUserLevel(2)]);
  });
});
