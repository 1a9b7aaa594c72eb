// A signed-in player who opens the app at the address of a screen.
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@/root/AppRoot';
import { navigationRef } from '@/root/NavigationRoot';
import { SEARCH_SCREEN, SIDEDRAWER } from '@/core/navigation/routes';
import { createAppStore } from '@/core/appStore';
import { createAuthTokenAction } from '@/core/store';
import { memoryStorage } from '@/platform/storage/memory';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// Names the file with its extension, so that this very file is loaded and not a platform variant.
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));
// Fixes the address to the search screen and lets a signed-in start open there; the rest of the
// address module stays real.
jest.mock('@/root/start/startAddress', () => ({
  ...jest.requireActual('@/root/start/startAddress'),
  startPath: () => 'search',
  opensAtLinkedScreen: (signedIn: boolean) => signedIn,
}));

// Loads the screens once beforehand with a long limit, so their first import does not use up the
// time of the test.
beforeAll(() => import('@/root/appScreens'), 60_000);
beforeEach(() => jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 }));

it('shows the home shell while the rest loads, then the addressed screen with home beneath', async () => {
  const storage = memoryStorage();
  const first = createAppStore(storage.kv, storage.secure);
  await new Promise<void>((ok) => first.persistor.subscribe(() => first.persistor.getState().bootstrapped && ok()));
  first.store.dispatch(createAuthTokenAction('saved-token'));
  // The token has to be written out before the second store reads the same storage; that store
  // then starts signed in.
  await first.persistor.flush();

  const { store, persistor } = createAppStore(storage.kv, storage.secure);
  await render(
    <Provider store={store}>
      <AppRoot persistor={persistor} />
    </Provider>,
  );
  // Checked before any further waiting, while the shell still stands in for the screens.
  expect(screen.getByTestId('home-shell')).toBeTruthy();
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 0));
  });
  // The test renderer does no layout, so the size of the root is reported by hand.
  await fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  expect(await screen.findByTestId('search-screen', {}, { timeout: 5000 })).toBeTruthy();
  // Home lies first in the stack although the app was opened at search, which is why going back
  // below finds it.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([SIDEDRAWER, SEARCH_SCREEN]);
  await act(async () => navigationRef.goBack());
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
});
