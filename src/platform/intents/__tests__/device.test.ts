// The device adapter on expo-intent-launcher's and expo-mail-composer's own code, over mocks of
// their native modules (jest-expo's for the mail composer), and React Native's Linking mock.
import { Linking } from 'react-native';

import { actAsAndroid, packageFile } from '@/testing/devicePlatform';
import { composeEmail, openInApp, openLink } from '../index.native';

// jest-expo has no mock of the intent launcher's native module; this one has its one method.
jest.mock(`${__dirname}/../../../../node_modules/expo-intent-launcher/build/ExpoIntentLauncher`, () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));

/**
 * The expo-intent-launcher wrapper runs for real and ends in this mocked startActivity, so the
 * tests see the arguments that would reach the native side.
 */
const launcher = jest.requireMock<{ default: { startActivity: jest.Mock } }>(packageFile('expo-intent-launcher', 'build/ExpoIntentLauncher')).default;
const mail = jest.requireActual<{ default: { isAvailableAsync: jest.Mock; composeAsync: jest.Mock } }>(
  packageFile('expo-mail-composer', 'build/ExpoMailComposer'),
).default;
const openURL = jest.spyOn(Linking, 'openURL');
/**
 * A function rather than a ready promise: the rejection comes into being when the launcher is
 * called, so no unhandled rejection arises while the file loads.
 */
const notFound = () => Promise.reject(new Error('No Activity found to handle Intent'));

const CHAT = 'https://api.whatsapp.com/send?phone=+919876543210&text=Zumvi is Terrific.';
let restorePlatform: () => void;
beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, and a queued Once answer that a
  // test leaves unused would carry over to the next one.
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
  restorePlatform = actAsAndroid(34);
});
afterEach(() => restorePlatform());

describe('a chat in WhatsApp', () => {
  it.each([
    ['installed: the chat opens in the app', () => Promise.resolve({ resultCode: 0 }), []],
    ['not installed: the address opens in the browser', notFound, [[CHAT]]],
  ])('%s', async (_case, answer, browserCalls) => {
    launcher.startActivity.mockImplementationOnce(answer);
    await openInApp(CHAT, 'com.whatsapp');
    expect(launcher.startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', { data: CHAT, packageName: 'com.whatsapp' });
    // Comparing the whole call list also catches a second call or an extra argument, which a
    // toHaveBeenCalledWith check would let through.
    expect(openURL.mock.calls).toEqual(browserCalls);
  });

  // Both ways fail here: the launcher's rejection leads to openURL, whose own rejection leaves
  // that inner catch and is swallowed by the wrapper around the whole action.
  it('nothing to open it with: no error reaches the caller', async () => {
    launcher.startActivity.mockImplementationOnce(notFound);
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(openInApp(CHAT, 'com.whatsapp')).resolves.toBeUndefined();
  });
});

describe('the e-mail to support', () => {
  const draft = { to: 'support@zumvi.example', subject: 'Sub: ', body: '\n\n App Version : 1.0.0\nUser Id : 42' };

  it('opens the mail composer with the message', async () => {
    mail.isAvailableAsync.mockResolvedValueOnce(true);
    await composeEmail(draft);
    expect(mail.composeAsync).toHaveBeenCalledWith({ recipients: ['support@zumvi.example'], subject: 'Sub: ', body: draft.body });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('without a mail composer, hands a mailto: address to the system', async () => {
    // The availability answer picks the branch: false skips the composer, and the same draft
    // travels as one percent-encoded address, with each line break as %0A.
    mail.isAvailableAsync.mockResolvedValueOnce(false);
    await composeEmail(draft);
    expect(mail.composeAsync).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith(
      'mailto:support@zumvi.example?subject=Sub%3A%20&body=%0A%0A%20App%20Version%20%3A%201.0.0%0AUser%20Id%20%3A%2042',
    );
  });

  it('a composer that fails shows nothing', async () => {
    mail.isAvailableAsync.mockResolvedValueOnce(true);
    // The failure comes after the availability check said yes, so it ends in the outer catch; the
    // adapter does not go on to try a mailto: address.
    mail.composeAsync.mockRejectedValueOnce(new Error('E_COMPOSE_UNAVAILABLE'));
    await expect(composeEmail(draft)).resolves.toBeUndefined();
  });
});

describe('the store link', () => {
  it('opens as it is on Android', async () => {
    await openLink('market://dev?id=123&hl=en');
    expect(openURL).toHaveBeenCalledWith('market://dev?id=123&hl=en');
  });

  it("opens as the store's web page elsewhere", async () => {
    // Undoes the Android setting made in beforeEach, so the adapter sees the test environment's
    // own platform and converts the link.
    restorePlatform();
    // afterEach calls this variable again, so a no-op takes its place and the platform is not
    // restored twice.
    restorePlatform = () => undefined;
    await openLink('market://dev?id=123&hl=en');
    expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/dev?id=123&hl=en');
  });

  it('no app to take it: no error reaches the caller', async () => {
    openURL.mockRejectedValueOnce(new Error('no app'));
    await expect(openLink('market://dev?id=123&hl=en')).resolves.toBeUndefined();
  });
});
