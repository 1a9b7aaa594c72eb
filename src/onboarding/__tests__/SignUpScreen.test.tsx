/*
 * Drives the sign-up screen through its phone field and its two social buttons, with the backend,
 * the SMS reader and the account pickers replaced by fakes. A test sets the backend's reply first,
 * renders, types or presses, lets pending work settle and then checks the recorded requests, the
 * store, the loading layer and the line under the field. The SMS and sign-in fakes keep what they
 * recorded in module state, so both are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SignUpScreen } from '@/onboarding/SignUpScreen';
import { createLanguageSelectAction, newGameUser } from '@/core/store';
import { displayStrings } from '@/core/localization/allDisplayStrings';
import { chooseAccount, cancelSignIn, resetSocialSignInFake, signInFake } from '@/platform/socialSignIn/fake';
import { resetSmsFake, smsFake } from '@/platform/sms/fake';
import { fakeBackend, renderScreen, settle, type Call, type Reply } from '@/testing';

// The fakes are the same module instances that the tests import, so chooseAccount and cancelSignIn
// answer the very picker that the screen opened.
jest.mock('@/platform/sms', () => require('@/platform/sms/fake'));
jest.mock('@/platform/socialSignIn', () => require('@/platform/socialSignIn/fake'));

beforeEach(() => {
  resetSmsFake();
  resetSocialSignInFake();
});

/**
 * Looked up again at each call, so a check reads the value of the latest render and not that of an
 * element kept from before.
 */
const phone = () => screen.getByTestId('phone-input');
const loaderShown = () => screen.queryByTestId('signup-loader') !== null;
/**
 * Counts phone sign-ups alone; a social sign-in goes to /tpUsers and is left out.
 */
const signUps = (calls: Call[]) => calls.filter((c) => c.method === 'POST' && c.path === '/users');

/**
 * The session token travels in a header beside the player in the body, so the screen has to take
 * its result from both parts of the answer.
 */
function playerAnswer(name: string): Reply {
  const gameUser = newGameUser();
  gameUser.socialUser.user = { ...gameUser.socialUser.user, id: 'p1', name, imUrl: 'http://backend/p1.png' };
  return { body: gameUser, headers: { 'x-auth-token': 'tok-1' } };
}

describe('phone sign-up', () => {
  it('sends nothing for nine digits and sends once at the tenth, behind the loading layer', async () => {
    // No reply is given, so the request stays open and the loading layer can still be seen at the
    // end.
    const calls = fakeBackend(() => undefined);
    await renderScreen('signup', SignUpScreen);
    await fireEvent.changeText(phone(), '987654321');
    // Gives a request sent too early the time to show up; without this wait the check for none
    // would prove little.
    await settle();
    expect(signUps(calls)).toHaveLength(0);
    expect(loaderShown()).toBe(false);
    await fireEvent.changeText(phone(), '9876543210');
    await settle();
    expect(signUps(calls).map((c) => c.body)).toEqual([{ phNo: '9876543210' }]);
    expect(smsFake.started).toEqual(['9876543210']);
    expect(loaderShown()).toBe(true);
  });

  // Other characters are dropped before the length is judged. "98765abc43210" has 13 characters,
  // loses three letters and becomes ten digits, which sends at once. "x" leaves an empty field and
  // sends nothing.
  it.each([
    ['letters', '98765abc43210', '9876543210'],
    ['blanks and signs', '98765 432-10', '9876543210'],
    ['a letter only', 'x', ''],
  ])('keeps digits only of a text with %s', async (_case, typed, kept) => {
    const calls = fakeBackend(() => undefined);
    await renderScreen('signup', SignUpScreen);
    expect(phone().props.inputMode).toBe('numeric');
    await fireEvent.changeText(phone(), typed);
    await settle();
    expect(phone().props.value).toBe(kept);
    expect(signUps(calls).map((c) => c.body)).toEqual(kept.length === 10 ? [{ phNo: kept }] : []);
  });

  // An answer without an id is no failure: the challenge is stored as an empty string and the OTP
  // screen opens all the same.
  it.each([
    ['an id', { id: 'ch-7' }, 'ch-7'],
    ['no id', {}, ''],
  ])('on an answer with %s stores the entry and challenge and opens the OTP screen', async (_, body, challengeId) => {
    fakeBackend(() => ({ body }));
    const { store } = await renderScreen('signup', SignUpScreen);
    await fireEvent.changeText(phone(), '9876543210');
    await settle();
    expect(store.getState().signUp.phNo.entry).toBe('9876543210');
    expect(store.getState().signUp.challengeId).toBe(challengeId);
    expect(screen.getByTestId('at-verifyotp')).toBeTruthy();
  });

  it('keeps the number after a failure; typing the tenth digit again sends again', async () => {
    const calls = fakeBackend(() => ({ status: 500 }));
    await renderScreen('signup', SignUpScreen);
    await fireEvent.changeText(phone(), '9876543210');
    await settle();
    expect(loaderShown()).toBe(false);
    expect(phone().props.value).toBe('9876543210');
    // After a server fault the arrow stays disabled, so the way to send again is to edit the
    // number.
    expect(screen.getByLabelText('Submit').props.accessibilityState.disabled).toBe(true);
    // Going down to nine digits and back to ten crosses the sending point a second time, which
    // gives two requests in all.
    await fireEvent.changeText(phone(), '987654321');
    await fireEvent.changeText(phone(), '9876543210');
    await settle();
    expect(signUps(calls)).toHaveLength(2);
  });

  it.each([
    ['nine digits', '987654321', 0],
    ['ten digits', '9876543210', 1],
  ])('the keyboard submit key with %s', async (_, text, sent) => {
    const calls = fakeBackend(() => ({ status: 500 }));
    await renderScreen('signup', SignUpScreen);
    await fireEvent.changeText(phone(), text);
    await settle();
    // Ten digits have already sent once while typing, so the earlier count is taken off: one
    // before and two after gives the expected 1. With nine digits both counts are 0.
    const before = signUps(calls).length;
    await fireEvent(phone(), 'submitEditing');
    await settle();
    expect(signUps(calls).length - before).toBe(sent);
  });
  // The backend sends the SMS as soon as it takes the number: a slow answer still means the
  // code is on its way, and the player must be taken to where it can be typed.
  it('an answer after 1.2 s keeps the loading layer up until it comes, then opens the OTP screen', async () => {
    // Switched on before the render and the reply, so that the reply's 1200 ms delay runs on the
    // fake clock.
    jest.useFakeTimers();
    try {
      const calls = fakeBackend(() => ({ body: { id: 'ch-slow' }, afterMs: 1200 }));
      const { store } = await renderScreen('signup', SignUpScreen);
      await fireEvent.changeText(phone(), '9876543210');
      // At 1100 ms the answer is still 100 ms away, so a screen that gave up after a second would
      // already have dropped the loading layer.
      await act(async () => jest.advanceTimersByTime(1100));
      expect(loaderShown()).toBe(true);
      // This brings the clock to 1300 ms, past the answer. The next step runs the timers that the
      // answer itself may have started, before the new screen is looked for.
      await act(async () => jest.advanceTimersByTime(200));
      await act(async () => jest.runOnlyPendingTimers());
      expect(store.getState().signUp.challengeId).toBe('ch-slow');
      expect(screen.getByTestId('at-verifyotp')).toBeTruthy();
      // The long wait must not lead to a second send, as that would mean a second SMS.
      expect(signUps(calls)).toHaveLength(1);
    } finally {
      // Done in a finally block, so that a failed check does not leave the fake clock on for the
      // tests after it.
      jest.useRealTimers();
    }
  });
});

describe('social sign-in', () => {
  it('configures Google when first shown', async () => {
    fakeBackend(() => undefined);
    await renderScreen('signup', SignUpScreen);
    // The client id is checked for being a string and not for its value, so the test does not
    // depend on the configuration.
    expect(signInFake.googleConfig).toEqual({ webClientId: expect.any(String), scopes: ['profile'], offlineAccess: true });
  });

  // Cancelling is not an error: nothing is sent, no loading layer stays behind and the player can
  // choose again.
  it.each(['facebook', 'google'])('a cancelled %s choice leaves the screen as it was', async (provider) => {
    const calls = fakeBackend(() => undefined);
    await renderScreen('signup', SignUpScreen);
    await fireEvent.press(screen.getByTestId(`${provider}-button`));
    await act(async () => cancelSignIn());
    await settle();
    expect(calls).toHaveLength(0);
    expect(loaderShown()).toBe(false);
    expect(screen.getByTestId('signup-screen')).toBeTruthy();
  });

  // Google is sent as type 1 and Facebook as type 0. A Google photo gets "?sz=512" added, and a
  // missing one becomes an empty string with nothing added. For Facebook the picture address is
  // the one at which the picture request ended, so it is not part of the chosen account.
  it.each([
    ['google', { id: 'g1', name: 'Gita', photo: 'http://g/photo' }, { id: 'g1', type: 1, name: 'Gita', imUrl: 'http://g/photo?sz=512' }],
    ['google', { id: 'g2', name: 'Noor', photo: null }, { id: 'g2', type: 1, name: 'Noor', imUrl: '' }],
    ['facebook', { id: 'f1', name: 'Farid' }, { id: 'f1', type: 0, name: 'Farid', imUrl: 'http://cdn/f1-final.jpg' }],
  ])('%s sends the account with its provider token and opens the profile setup with the token', async (provider, account, sent) => {
    // Answers by path, since a Facebook sign-in makes two kinds of request. The url in the
    // picture's reply stands for the address reached after redirects.
    const calls = fakeBackend((call) => {
      if (call.path.includes('/picture')) return { body: '', url: 'http://cdn/f1-final.jpg' };
      if (call.path === '/tpUsers') return playerAnswer('From backend');
      return undefined;
    });
    const { store } = await renderScreen('signup', SignUpScreen);
    await fireEvent.press(screen.getByTestId(`${provider}-button`));
    await act(async () => chooseAccount(account));
    await settle();
    const signIn = calls.find((c) => c.path === '/tpUsers');
    expect(signIn?.body).toEqual({ ...sent, providerToken: `token-${account.id}` });
    // The stored name is the backend's and not the one the provider gave, so the answer wins over
    // the account that was sent.
    expect(store.getState().signUp.gameUser.socialUser.user.name).toBe('From backend');
    // The token is handed to the profile setup as a route param and is not stored here. Storing it
    // now would count the player as signed in before the setup is done.
    expect(store.getState().signUp.xAuthToken).toBe('');
    expect(JSON.parse(screen.getByTestId('at-bioScreen').props.children)).toEqual({ authToken: 'tok-1' });
  });

  // Lost connection is something the player can act on and gets a line. A refused account gets
  // none.
  it.each<[string, Reply, string | null]>([
    ['no connection', { offline: true }, 'No connection. Try again'],
    ['an unconfirmed account', { status: 401 }, null],
  ])('a backend sign-in failing with %s shows %j', async (_, reply, line) => {
    fakeBackend((call) => (call.path === '/tpUsers' ? reply : undefined));
    await renderScreen('signup', SignUpScreen);
    await fireEvent.press(screen.getByTestId('google-button'));
    await act(async () => chooseAccount({ id: 'g1', name: 'Gita' }));
    await settle();
    expect(screen.queryByTestId('signup-notice')?.props.children ?? null).toBe(line);
  });

  it('a refused sign-in hides the loading layer and stays on the sign-up screen', async () => {
    fakeBackend((call) => (call.path === '/tpUsers' ? { status: 401 } : undefined));
    await renderScreen('signup', SignUpScreen);
    await fireEvent.press(screen.getByTestId('google-button'));
    await act(async () => chooseAccount({ id: 'g1', name: 'Gita' }));
    await settle();
    // The loading layer covers the whole screen, so one left up after a refusal would keep the
    // player from trying another way.
    expect(loaderShown()).toBe(false);
    expect(screen.getByTestId('signup-screen')).toBeTruthy();
  });
});

it('the privacy link opens the privacy policy', async () => {
  fakeBackend(() => undefined);
  await renderScreen('signup', SignUpScreen);
  // The leading space belongs to the display string: the link follows the sentence before it
  // directly, so the string brings its own gap and the lookup has to include it.
  await fireEvent.press(screen.getByText(' Privacy Policy'));
  expect(screen.getByTestId('at-privacypolicy')).toBeTruthy();
});

it('the privacy line speaks the language in force', async () => {
  fakeBackend(() => undefined);
  // The language is set in the store before the first render, so the screen never shows the
  // English strings in this test.
  await renderScreen('signup', SignUpScreen, { prepare: (s) => s.dispatch(createLanguageSelectAction('HINDI', displayStrings.HINDI)) });
  expect(screen.queryByText(/Learn more/)).toBeNull();
  await fireEvent.press(screen.getByText(' गोपनीयता नीति'));
  expect(screen.getByTestId('at-privacypolicy')).toBeTruthy();
});

describe('a failed send the player can act on', () => {
  const notice = () => screen.queryByTestId('signup-notice')?.props.children ?? null;
  // Read from the spoken state of the button, which is also what a screen reader goes by.
  const arrowDisabled = () => screen.getByLabelText('Submit').props.accessibilityState.disabled;

  // The wait comes in seconds and is shown in whole minutes, rounded up: 600 gives 10, 61 gives 2
  // and 30 gives 1, with "minute" in the singular. Without a wait the text names no time. The
  // arrow stays enabled after a lost connection alone, as sending the same number again at once
  // makes sense there.
  it.each<[string, Reply, string | null, boolean]>([
    ['no connection', { offline: true }, 'No connection. Try again', false],
    ['too many codes for 10 minutes', { status: 429, headers: { 'retry-after': '600' } }, 'Try again in 10 minutes', true],
    ['too many codes for 61 seconds', { status: 429, headers: { 'retry-after': '61' } }, 'Try again in 2 minutes', true],
    ['too many codes for 30 seconds', { status: 429, headers: { 'retry-after': '30' } }, 'Try again in 1 minute', true],
    ['too many codes without a wait', { status: 429 }, 'Too many tries. Try again later', true],
    ['a server fault', { status: 500 }, null, true],
  ])('%s shows %j; arrow disabled: %s', async (_, reply, line, disabled) => {
    fakeBackend(() => reply);
    await renderScreen('signup', SignUpScreen);
    await fireEvent.changeText(phone(), '9876543210');
    await settle();
    expect(notice()).toBe(line);
    expect(arrowDisabled()).toBe(disabled);
    expect(loaderShown()).toBe(false);
    expect(phone().props.value).toBe('9876543210');
  });

  it('after no connection the arrow sends the number again behind the loading layer', async () => {
    // Read by the responder at each call: the first send fails as offline, and the second is left
    // unanswered so that the loading layer stays up to be checked.
    let online = false;
    const calls = fakeBackend(() => (online ? undefined : { offline: true }));
    await renderScreen('signup', SignUpScreen);
    await fireEvent.changeText(phone(), '9876543210');
    await settle();
    online = true;
    await fireEvent.press(screen.getByLabelText('Submit'));
    await settle();
    // Both bodies hold the full number, so the arrow sends what the field kept, without any typing
    // in between.
    expect(signUps(calls).map((c) => c.body)).toEqual([{ phNo: '9876543210' }, { phNo: '9876543210' }]);
    expect(notice()).toBeNull();
    expect(loaderShown()).toBe(true);
  });

  it('editing the number clears the line', async () => {
    fakeBackend(() => ({ offline: true }));
    await renderScreen('signup', SignUpScreen);
    await fireEvent.changeText(phone(), '9876543210');
    await settle();
    expect(notice()).not.toBeNull();
    // Nine digits send nothing, so it is the edit itself that clears the line and not the start of
    // a new request.
    await fireEvent.changeText(phone(), '987654321');
    expect(notice()).toBeNull();
  });

  // The number from the header is put into the sentence of the chosen language: 600 seconds gives
  // the 10 in the Hindi text.
  it('shows the line in the language in force', async () => {
    fakeBackend(() => ({ status: 429, headers: { 'retry-after': '600' } }));
    await renderScreen('signup', SignUpScreen, { prepare: (s) => s.dispatch(createLanguageSelectAction('HINDI', displayStrings.HINDI)) });
    await fireEvent.changeText(phone(), '9876543210');
    await settle();
    expect(notice()).toBe('10 मिनट बाद फिर से कोशिश करें');
  });
});
