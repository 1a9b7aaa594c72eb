import { Dimensions, NativeModules } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@/root/AppRoot';
import { createAppStore } from '@/core/appStore';
import { setLogSink, type LogSink } from '@/core/logger';
import { memoryStorage } from '@/platform/storage/memory';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// The device adapter, in a build that has no "GameBridge" native module linked.
jest.mock('@/game', () => jest.requireActual('@/game/index.native.ts'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));

// The rest of the app loads once the first screen has painted; on a cold transform cache that
// takes longer than a test may, so it is loaded once beforehand.
beforeAll(() => import('@/root/appScreens'), 60_000);

it('a device build without the game module starts, shows the language screen and warns once', async () => {
  expect(NativeModules.GameBridge).toBeUndefined();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  const lines: Parameters<LogSink>[] = [];
  const previous = setLogSink((...line) => lines.push(line));
  try {
    const storage = memoryStorage();
    const { store, persistor } = createAppStore(storage.kv, storage.secure);
    await render(
      <Provider store={store}>
        <AppRoot persistor={persistor} />
      </Provider>,
    );
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 0));
    });
    await fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 10));
    });
    expect(screen.getByText('Choose your language')).toBeTruthy();
    // The stand-in handed back the values it was given.
    expect(store.getState().signUp.gameUser).toMatchObject({ tokens: 5000, vip: 0, xp: 0, level: 1 });
    expect(lines.filter(([level, message]) => level === 'warn' && /game module/i.test(message))).toHaveLength(1);
  } finally {
    setLogSink(previous);
  }
});
