// The small device adapters, each on its library's jest mock or React Native's own module: the
// system alert and back key, the share chooser, font registration, the web view, the saved state.
import { Alert, BackHandler, Share } from 'react-native';
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { exitApp, registerOverlayBackKey, showDialog, subscribeBackKey } from '../dialogs/index.native';
import { loadFonts } from '../fonts/index.native';
import { shareLink } from '../share/index.native';
import { keyValueStorage } from '../storage/index.native';
import { WebPageView } from '../webView/index.native';
import * as tabs from '../tabs/index.native';
import { SAVED_OUTBOX, SAVED_SETTINGS, SAVED_STATE_PREFIX } from '../storage/keys';

/**
 * The full storage key is the common prefix followed by the entry's own name.
 */
const SETTINGS_ENTRY = SAVED_STATE_PREFIX + SAVED_SETTINGS;
const OUTBOX_ENTRY = SAVED_STATE_PREFIX + SAVED_OUTBOX;

// Jest lifts these mocks above the imports, so the adapters load them in place of the native
// modules. The component is a jest.fn so that a test can read the props it was drawn with.
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

// Undoes the spies on Alert, BackHandler and Share, so that one test's replacement does not answer
// in the next.
beforeEach(() => jest.restoreAllMocks());

describe('dialogs and the back key', () => {
  it('shows a system alert that only its buttons close', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'No' }, { text: 'Yes', onPress: jest.fn() }];
    showDialog({ title: '', message: 'Do you want to Exit?', buttons });
    // The buttons must arrive unchanged, and `cancelable: false` keeps Android from closing the
    // alert on a tap outside it.
    expect(alert).toHaveBeenCalledWith('', 'Do you want to Exit?', buttons, { cancelable: false });
  });

  // The handler answers false in both rows. A screen's answer is passed on, so the key stays free
  // for others; an overlay reports the key as taken (true) whatever its handler returned.
  it.each([
    ['a screen handler answers for itself', (close: () => boolean) => subscribeBackKey(close), false],
    ['an overlay takes the key and closes', (close: () => boolean) => registerOverlayBackKey(close), true],
  ])('%s, until removed', (_case, subscribe, taken) => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = jest.fn(() => false);
    const stop = subscribe(handler);
    // The listener handed to React Native is picked out of the recorded call; calling it below
    // acts as a press of the back key.
    const [event, listener] = add.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    expect(listener()).toBe(taken);
    expect(handler).toHaveBeenCalled();
    // The returned function must remove the system subscription, or a closed screen would go on
    // answering the key.
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('ends the app through the system', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp();
    expect(exit).toHaveBeenCalled();
  });
});

describe('the share chooser', () => {
  // A rejection from the system must come back as the value 'failed', so callers of `shareLink`
  // need no catch for it.
  it.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['failed', () => Promise.reject(new Error('no activity')), 'failed'],
  ] as const)('offers the link as plain text: %s', async (_case, answer, expected) => {
    // The answer is passed as a function, so the rejected promise is made when the share is asked
    // for and is handled at once. Made in the table, it could be reported as an unhandled
    // rejection.
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareLink('https://videos.example/a.mp4', 'Share video')).resolves.toBe(expected);
    // The link travels as the message, and the title goes into the options as the heading of the
    // Android chooser.
    expect(share).toHaveBeenCalledWith({ message: 'https://videos.example/a.mp4' }, { dialogTitle: 'Share video' });
  });
});

it('registers the font files under their family names', async () => {
  const load = jest.mocked(Font.loadAsync);
  // React Native gives a number for a required asset, so plain numbers serve as font sources here.
  // The map must reach expo-font with its keys unchanged, since those are the family names styles
  // refer to.
  await loadFonts({ 'dimbo.regular': 1, 'NotoSerifTelugu-Regular': 2 });
  expect(load).toHaveBeenCalledWith({ 'dimbo.regular': 1, 'NotoSerifTelugu-Regular': 2 });
});

it('shows the page in a web view with page scripts on, named for assistive technology', async () => {
  // `requireMock` returns the same mocked module the adapter imported, so its calls include the
  // render below.
  const { WebView } = jest.requireMock<{ WebView: jest.Mock }>('react-native-webview');
  await render(<WebPageView url="http://localhost:4000/privacy-policy" title="Privacy Policy" testID="page" />);
  // Only the listed props are compared; others, such as the test id, may be added freely.
  expect(WebView.mock.calls[0][0]).toMatchObject({
    source: { uri: 'http://localhost:4000/privacy-policy' },
    javaScriptEnabled: true,
    accessibilityLabel: 'Privacy Policy',
  });
});

it('keeps the saved state in AsyncStorage', async () => {
  await keyValueStorage.setItem(SETTINGS_ENTRY, '{"music":true}');
  await expect(keyValueStorage.getItem(SETTINGS_ENTRY)).resolves.toBe('{"music":true}');
  await keyValueStorage.removeItem(SETTINGS_ENTRY);
  // A removed entry reads as null, the same answer as for one that was not stored.
  await expect(keyValueStorage.getItem(SETTINGS_ENTRY)).resolves.toBeNull();
});

describe('tabs', () => {
  it('one app on the device: the lock is held at once and no other tab writes', () => {
    const held = jest.fn();
    expect(tabs.locksShared()).toBe(false);
    // The trailing call runs the returned release function straight away. `held` must already have
    // been called by then, without waiting for a promise, and releasing must not call it again.
    tabs.holdLock('zumvi:outbox', held)();
    expect(held).toHaveBeenCalledTimes(1);
    const heard = jest.fn();
    // Here too the returned function is called at once: watching and ending the watch must both
    // work, without the listener hearing anything.
    tabs.watchOtherTabs(OUTBOX_ENTRY, heard)();
    expect(heard).not.toHaveBeenCalled();
  });
});
