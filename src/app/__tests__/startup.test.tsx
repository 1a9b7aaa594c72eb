/*
 * Starts the whole app on an in-memory store and checks which screen the saved state and the first
 * layout lead to. Each test renders through `start`, then reports a size through `layOut`, since
 * the test renderer measures nothing itself and the first screen waits for that. Later steps
 * change the token in the returned store or navigate through the shared ref, and the checks read
 * what is then on screen.
 */
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@/app/AppRoot';
import { navigationRef } from '@/app/NavigationRoot';
import { LANGUAGE_SCREEN } from '@/core/navigation/routes';
import { createAppStore, createAuthTokenAction } from '@/core/store';
import { memoryStorage } from '@/platform/storage/memory';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// The web stand-in answers with the values it is given, as the module does before any play.
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));

/**
 * `entries` fills the storage before the store is created over it, so what it saves is there to be
 * restored.
 */
async function start(entries?: (kv: ReturnType<typeof memoryStorage>) => Promise<void>) {
  const storage = memoryStorage();
  await entries?.(storage);
  const { store, persistor } = createAppStore(storage.kv, storage.secure);
  await render(
    <Provider store={store}>
      <AppRoot persistor={persistor} />
    </Provider>,
  );
  return store;
}

async function layOut(height: number) {
  await act(async () => {
    // Gives pending restore work a turn, so that the view receiving the layout event is mounted.
    await new Promise((ok) => setTimeout(ok, 0));
  });
  await fireEvent(screen.getByTestId('navigation-root'), 'layout', { nativeEvent: { layout: { width: 400, height } } });
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 10));
  });
}

describe('start-up', () => {
  // The layout heights below are judged against this window: 800 fills it, 700 leaves 100
  // uncovered.
  beforeEach(() => jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 }));

  it('shows a busy indicator until the first layout, then the language screen', async () => {
    const store = await start();
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 0));
    });
    expect(screen.getByTestId('busy-layout')).toBeTruthy();
    await layOut(700);
    expect(screen.getByText('Choose your language')).toBeTruthy();
    expect(store.getState().signUp.softBarStatus).toBe(true);
  });

  it('opens the main stack on home when a token was saved', async () => {
    await start(async ({ kv, secure }) => {
      const first = createAppStore(kv, secure);
      // The token waits until this first store has restored, or the restore could still overwrite
      // it.
      await new Promise<void>((ok) => first.persistor.subscribe(() => first.persistor.getState().bootstrapped && ok()));
      first.store.dispatch(createAuthTokenAction('saved-token'));
      // Writes are batched; without the flush the second store could start over storage that lacks
      // the token.
      await first.persistor.flush();
    });
    await layOut(800);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('replaces the onboarding stack by the main stack when the token is stored', async () => {
    const store = await start();
    await layOut(800);
    expect(screen.getByText('Choose your language')).toBeTruthy();
    await act(async () => {
      store.dispatch(createAuthTokenAction('new-token'));
    });
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByText('Choose your language')).toBeNull();
  });

  it('returns to the open home after a language change from the main stack, without a second copy', async () => {
    const store = await start();
    await layOut(800);
    await act(async () => {
      store.dispatch(createAuthTokenAction('token'));
    });
    await act(async () => navigationRef.navigate(LANGUAGE_SCREEN));
    expect(await screen.findByText('Choose your language')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-submit'));
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 20));
    });
    // One name proves both points: the language screen is gone, and home was not pushed again
    // above the open one.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['sideDrawer']);
  });
});
