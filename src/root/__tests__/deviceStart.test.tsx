// The device's start as the entry runs it: the entry (index.ts, in its order of imports) with
// the device adapters over the native libraries' jest mocks, nothing of the app faked, up to a
// new player's language screen. A native module used before it is set up, or a module that
// needs another's side effect first, fails here.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The entry runs its start-up as it is first imported, as on the device; it registers Root.
import '../../../index';
import { Root } from '@/root/Root';

jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));

async function start() {
  await render(<Root />);
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 20));
  });
  await fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 50));
  });
}


it('a new player\'s start reaches the language screen', async () => {
  await start();
  expect(await screen.findByTestId('language-submit')).toBeTruthy();
}, 30_000);
