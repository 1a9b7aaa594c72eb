/*
 * Mounts the whole AppRoot over a store kept in memory and checks which screens a start leads to,
 * with and without a saved token. Each test calls start, which builds the store and renders, then
 * layOut, which hands the root its measured size. From there a test presses controls or dispatches
 * to the returned store, and reads the outcome from the screen, the store or navigationRef. The
 * order matters: until the layout is reported, the first screen stands without a navigation
 * container that is ready.
 */
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@/root/AppRoot';
import { navigationRef } from '@/root/NavigationRoot';
import { LANGUAGE_SCREEN, SIGNUP_SCREEN } from '@/core/navigation/routes';
import { createAppStore } from '@/core/appStore';
import { createAuthTokenAction } from '@/core/store';
import { memoryStorage } from '@/platform/storage/memory';

// Jest lifts these calls above the imports, so the factory requires its fake itself instead of
// using an imported name.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// The web stand-in answers with the values it is given, as the module does before any play.
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));

/**
 * Entries are written before the store is created, so they are there when it restores itself. Each
 * call has its own storage, so nothing saved passes from one test to the next.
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

/**
 * The test renderer measures nothing, so the layout event is sent by hand. The timers on either
 * side let pending promises finish inside act, first those of the start, then those the layout
 * sets off.
 */
async function layOut(height: number) {
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 0));
  });
  await fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { width: 400, height } } });
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 10));
  });
}

describe('start-up', () => {
  // The screens after the first come as one module, loaded when first shown; on a cold
  // transform cache that takes longer than a test may, so it is loaded once beforehand.
  beforeAll(() => import('@/root/appScreens'), 60_000);
  // Every size query answers 800 high, so layOut(700) reports 100 less than the window and
  // layOut(800) exactly its height.
  beforeEach(() => jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 }));

  it('shows the language screen before the first layout, and measures the screen on it', async () => {
    const store = await start();
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 0));
    });
    expect(screen.getByText('Choose your language')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    await layOut(700);
    expect(store.getState().signUp.softBarStatus).toBe(true);
  });

  it('moves a new player on from the language screen shown alone into the onboarding stack, the language screen below', async () => {
    const store = await start();
    await layOut(800);
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    await fireEvent.press(screen.getByTestId('language-submit'));
    expect(await screen.findByTestId('signup-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(store.getState().language.lang).toBe('HINDI');
    // Routes run from bottom to top, so going back from the sign-up screen must uncover the
    // language screen, now in Hindi.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([LANGUAGE_SCREEN, SIGNUP_SCREEN]);
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('अपनी भाषा चुनिए')).toBeTruthy();
  });

  it('opens the main stack on home when a token was saved', async () => {
    await start(async ({ kv, secure }) => {
      const first = createAppStore(kv, secure);
      // The token is dispatched only after this first store has finished restoring; flush then
      // writes it out before start builds a second store over the same storage.
      await new Promise<void>((ok) => first.persistor.subscribe(() => first.persistor.getState().bootstrapped && ok()));
      first.store.dispatch(createAuthTokenAction('saved-token'));
      await first.persistor.flush();
    });
    // First the home shell: home's header, its controls not yet in use.
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(screen.getByLabelText('My profile').props['aria-disabled'] ?? screen.getByLabelText('My profile').props.accessibilityState?.disabled).toBe(true);
    await layOut(800);
    // Home comes with the chunk of the rest of the app, and takes the shell's place.
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('home-shell')).toBeNull();
    // An enabled control may carry no disabled state at all, which counts as false here.
    expect(screen.getByLabelText('My profile').props.accessibilityState?.disabled ?? false).toBe(false);
  });

  it('replaces the onboarding stack by the main stack when the token is stored', async () => {
    const store = await start();
    await layOut(800);
    expect(screen.getByText('Choose your language')).toBeTruthy();
    await act(async () => {
      store.dispatch(createAuthTokenAction('new-token'));
    });
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Choose your language')).toBeNull();
  });

  it('returns to the open home after a language change from the main stack, without a second copy', async () => {
    const store = await start();
    await layOut(800);
    await act(async () => {
      store.dispatch(createAuthTokenAction('token'));
    });
    await screen.findByTestId('home-screen', {}, { timeout: 5000 });
    await act(async () => navigationRef.navigate(LANGUAGE_SCREEN));
    expect(await screen.findByText('Choose your language', {}, { timeout: 5000 })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-submit'));
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 20));
    });
    // Comparing the whole list catches both a second home and a language screen left on the stack.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['sideDrawer']);
  });
});
