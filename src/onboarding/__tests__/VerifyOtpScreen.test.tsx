/*
 * Drives the OTP screen through its rendered boxes, buttons and notices, and checks what the
 * player sees, what the backend is asked and what the store ends up holding. Tests open the screen
 * on a store that already has a phone number and a challenge, with a fake backend whose replies
 * each test chooses and a fake SMS source. Typed, pasted and SMS digits end in the same four
 * boxes, and a verify request carries their content together with the challenge id. The SMS fake,
 * the timers and the browser spy are shared between tests, so hooks put them back. Time-dependent
 * tests must switch to fake timers before opening the screen, because the countdown fixes its
 * deadline from the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { VerifyOtpScreen } from '@/onboarding/VerifyOtpScreen';
import * as otpBoxes from '@/onboarding/otpBoxes';
import { createChallengeReceivedAction, createPhNoSignUpEntryAction, newGameUser, type AppStore } from '@/core/store';
import { deliverSms, resetSmsFake, smsFake } from '@/platform/sms/fake';
import { fakeBackend, renderScreen, settle, type Call, type Reply, type Responder } from '@/testing';

// Jest lifts this call above the imports, so the screen and this test share one fake module: what
// `deliverSms` sends reaches the screen's own subscription. The factory has to use `require`,
// since imported names are not ready when it runs.
jest.mock('@/platform/sms', () => require('@/platform/sms/fake'));

beforeEach(() => resetSmsFake());
afterEach(() => jest.useRealTimers());

/**
 * Stands in for the sign-up step that normally comes before this screen. A resend reads the phone
 * number back from the store, and a verify sends `ch-1` as its id.
 */
const prepare = (store: AppStore) => {
  store.dispatch(createPhNoSignUpEntryAction('9876543210'));
  store.dispatch(createChallengeReceivedAction('ch-1'));
};

/**
 * The code checks in the order they were sent. Resends go to `/users` and are filtered separately.
 */
const verifies = (calls: Call[]) => calls.filter((c) => c.path === '/challenges').map((c) => c.body);
const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
const verify = () => screen.getByTestId('verify-button');
const boxTexts = () => [0, 1, 2, 3].map((i) => box(i).props.value);

/**
 * A successful check: the player comes in the body, the token in a header.
 */
function signedIn(): ReturnType<Responder> {
  const gameUser = newGameUser();
  gameUser.socialUser.user.id = 'p1';
  return { body: gameUser, headers: { 'x-auth-token': 'tok-9' } };
}

/**
 * The default responder gives no reply, so a request stays open until the client gives up on it.
 * The backend fake is installed before rendering, and `calls` keeps filling after it is returned,
 * so read it after the action under test.
 */
async function open(respond: Responder = () => undefined) {
  const calls = fakeBackend(respond);
  const { store } = await renderScreen('verifyotp', VerifyOtpScreen, { prepare });
  return { calls, store };
}

async function typeDigits(digits: string) {
  // Starts at the first box each time and waits for each change before sending the next, so a
  // box's update is rendered before its neighbour is typed into.
  for (const [i, digit] of [...digits].entries()) await fireEvent.changeText(box(i), digit);
}

describe('digits only', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['on the device', false],
    ['in a browser', true],
  ])('a letter typed %s is not written and sends no code', async (_case, browser) => {
    jest.spyOn(otpBoxes, 'inBrowser').mockReturnValue(browser);
    const { calls } = await open();
    await typeDigits('12');
    await fireEvent.changeText(box(2), 'a');
    await fireEvent.changeText(box(3), '4');
    await settle();
    // The third box was never filled although the fourth was, and the press below sends nothing.
    // This differs from a digit that was typed and then erased, where three digits do go out.
    expect(boxTexts()).toEqual(['1', '2', '', '4']);
    await fireEvent.press(verify());
    await settle();
    expect(verifies(calls)).toEqual([]);
  });
});

describe('countdown', () => {
  // Timers fire a little late on a device; the texts follow the clock, not the tick count.
  it.each([
    ['on time', 0, [[1000, '00:59s'], [59_000, '00:1s'], [60_000, 'Timed Out']]],
    ['5 ms late', 5, [[1000, '00:58s'], [59_000, '00:0s'], [60_000, 'Timed Out']]],
  ] as const)('with ticks %s runs down to "Timed Out" and stops', async (_, lateMs, steps) => {
    // The deadline becomes 1,060,000, sixty seconds after the faked start.
    jest.useFakeTimers({ now: 1_000_000 });
    await open();
    expect(screen.getByText('00:60s')).toBeTruthy();
    // Moves the clock but not the timers, which is how a late tick looks to the countdown. At the
    // first tick 60,000 - 1,000 - 5 = 58,995 ms remain, which rounds down to 58; on time it is
    // 59,000 ms and 59.
    jest.setSystemTime(1_000_000 + lateMs);
    let elapsed = 0;
    for (const [at, text] of steps) {
      // The steps hold times since the start, so only the difference from the previous step is
      // advanced.
      await act(async () => jest.advanceTimersByTime(at - elapsed));
      elapsed = at;
      expect(screen.getByTestId('otp-time').props.children).toBe(text);
    }
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('otp-time').props.children).toBe('Timed Out');
  });

  it('a resend after "Timed Out" starts again from 60 seconds and asks for a new challenge', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { calls, store } = await open((call) => (call.path === '/users' ? { body: { id: 'ch-2' } } : undefined));
    // One second past the deadline, so the first interval has stopped itself. The 59 seen later
    // can only come from a new countdown with a new deadline.
    await act(async () => jest.advanceTimersByTime(61_000));
    await fireEvent.press(screen.getByTestId('resend-otp'));
    expect(screen.getByTestId('otp-time').props.children).toBe('00:60s');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp-time').props.children).toBe('00:59s');
    expect(calls.filter((c) => c.path === '/users').map((c) => c.body)).toEqual([{ phNo: '9876543210' }]);
    // One entry, from the resend: opening the screen does not start the retriever itself.
    expect(smsFake.started).toEqual(['9876543210']);
    expect(store.getState().signUp.challengeId).toBe('ch-2');
    expect(screen.getByTestId('otp-screen')).toBeTruthy();
  });
});

describe('typing the code', () => {
  it('enables the arrow once every box was typed; erasing one keeps it and sends three digits', async () => {
    const { calls } = await open(() => ({ status: 401 }));
    await typeDigits('123');
    expect(verify().props.accessibilityState.disabled).toBe(true);
    await typeDigits('1234');
    expect(verify().props.accessibilityState.disabled).toBe(false);
    await fireEvent.changeText(box(1), '');
    expect(verify().props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(verify());
    await settle();
    // The boxes hold 1, nothing, 3 and 4, and the empty one simply drops out of the joined code.
    expect(verifies(calls)).toEqual([{ id: 'ch-1', otp: '134' }]);
    expect(screen.getByLabelText('Try Again')).toBeTruthy();
  });

  it('a verified code stores the player and opens the profile setup with the token, not storing it', async () => {
    const { store } = await open(signedIn);
    await typeDigits('4821');
    await fireEvent.press(verify());
    await settle();
    expect(store.getState().signUp.gameUser.socialUser.user.id).toBe('p1');
    expect(store.getState().signUp.xAuthToken).toBe('');
    // The token travels as a route parameter. `storeAuthToken` dispatches it later, when the
    // profile setup is submitted.
    expect(JSON.parse(screen.getByTestId('at-bioScreen').props.children)).toEqual({ authToken: 'tok-9' });
  });
});

describe('reading the SMS', () => {
  // The expected codes follow `otpFromSms`, which takes the first four adjacent digits. In "12
  // 3456" the run of two is too short, so 3456 wins; in 98765432 nothing demands a boundary after
  // the fourth digit, so 9876 is taken.
  it.each([
    ['a code at the end', 'Your Zumvi code is 4821', '4821'],
    ['a code at the start', '7305 is your code', '7305'],
    ['two runs', 'Code 12 3456, ref 7890', '3456'],
    ['a longer run', 'Ref 98765432', '9876'],
  ])('with %s fills the boxes and sends the code without a touch', async (_, text, code) => {
    // A refusal keeps this screen open, so the filled boxes can still be read after the request.
    const { calls } = await open(() => ({ status: 401 }));
    await act(async () => deliverSms(text));
    await settle();
    expect(boxTexts()).toEqual([...code]);
    expect(verifies(calls)).toEqual([{ id: 'ch-1', otp: code }]);
    // No more listening: a later SMS is not read.
    expect(smsFake.subscriberCount()).toBe(0);
  });

  it.each([['an empty message', ''], ['a text without a code', 'Welcome to Zumvi']])('ignores %s and keeps counting', async (_, text) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { calls } = await open();
    await act(async () => deliverSms(text));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('otp-time').props.children).toBe('00:59s');
    // A message without a code must not end the subscription, because the one with the code may
    // still come.
    expect(smsFake.subscriberCount()).toBe(1);
  });

  it('after a failed SMS verify, one changed box and the retry icon send the mixed code', async () => {
    const { calls } = await open(() => ({ status: 401 }));
    await act(async () => deliverSms('code 4821'));
    await settle();
    await fireEvent.changeText(box(2), '');
    await fireEvent.changeText(box(2), '9');
    await fireEvent.press(screen.getByLabelText('Try Again'));
    await settle();
    // Clearing the third box of 4821 and typing 9 gives 4891: digits from the SMS and from the
    // keyboard live in the same entries.
    expect(verifies(calls).map((b) => (b as { otp: string }).otp)).toEqual(['4821', '4891']);
  });
});

describe('a failed verify or resend the player can act on', () => {
  // Uses the query form because a missing notice is a valid result here; it becomes null instead
  // of throwing.
  const notice = () => screen.queryByTestId('otp-notice')?.props.children ?? null;

  it.each<[string, Reply, string]>([
    ['a wrong code', { status: 401 }, 'That code is not right'],
    ['a worn-out code', { status: 410 }, 'This code no longer works. Ask for a new one'],
    ['too many wrong codes', { status: 429, headers: { 'retry-after': '3600' } }, 'Try again in 60 minutes'],
    ['no connection', { offline: true }, 'No connection. Try again'],
  ])('%s keeps the retry view and adds %j until a box changes', async (_, reply, line) => {
    await open(() => reply);
    await typeDigits('1234');
    await fireEvent.press(verify());
    await settle();
    expect(screen.getByLabelText('Try Again')).toBeTruthy();
    expect(notice()).toBe(line);
    await fireEvent.changeText(box(3), '5');
    expect(notice()).toBeNull();
  });

  it('a refused resend says when to try again and leaves the countdown as it was', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { store } = await open((call) => (call.path === '/users' ? { status: 429, headers: { 'retry-after': '540' } } : undefined));
    await act(async () => jest.advanceTimersByTime(61_000));
    await fireEvent.press(screen.getByTestId('resend-otp'));
    await act(async () => jest.advanceTimersByTime(1000));
    // 540 seconds / 60 = 9 minutes, rounded up if it were uneven.
    expect(notice()).toBe('Try again in 9 minutes');
    // A countdown restarted by the refused resend would show seconds here. The challenge id also
    // stays, since it is replaced only when a send succeeds.
    expect(screen.getByTestId('otp-time').props.children).toBe('Timed Out');
    expect(store.getState().signUp.challengeId).toBe('ch-1');
  });

  it('a refused resend before the time is up keeps counting down from where it was', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    await open((call) => (call.path === '/users' ? { offline: true } : undefined));
    await act(async () => jest.advanceTimersByTime(20_000));
    await fireEvent.press(screen.getByTestId('resend-otp'));
    await act(async () => jest.advanceTimersByTime(1000));
    // 20 + 1 seconds have passed, leaving 39; a restart on the press would show 59.
    expect(screen.getByTestId('otp-time').props.children).toBe('00:39s');
    expect(notice()).toBe('No connection. Try again');
  });
});

describe('the boxes in a browser', () => {
  // Forces the browser behaviour whatever platform the tests run as. The restore below keeps it
  // out of later groups.
  beforeEach(() => jest.spyOn(otpBoxes, 'inBrowser').mockReturnValue(true));
  afterEach(() => jest.restoreAllMocks());

  const erase = async (i: number) => {
    const preventDefault = jest.fn();
    await fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    return preventDefault;
  };

  it('the erase key clears the box it is pressed in, not the one before', async () => {
    await open();
    await typeDigits('1234');
    const preventDefault = await erase(2);
    // Only the key event is fired, with no text change after it, so the cleared box is the key
    // handler's own work and the browser's default erase has to be cancelled.
    expect(preventDefault).toHaveBeenCalled();
    expect(boxTexts()).toEqual(['1', '2', '', '4']);
    // In the empty box it only moves back, so the box before keeps its digit.
    await erase(2);
    expect(boxTexts()).toEqual(['1', '2', '', '4']);
  });

  // `insertedText` strips the old 5 from the front of "57" or the end of "75"; a lone "7" is no
  // longer than the old text and is taken whole. Each leaves 7 for the second box.
  it.each([
    ['after the digit', '57'],
    ['before the digit', '75'],
    ['over the selected digit', '7'],
  ])('typing into a filled box %s replaces its digit', async (_, text) => {
    await open();
    await typeDigits('1534');
    await fireEvent.changeText(box(1), text);
    expect(boxTexts()).toEqual(['1', '7', '3', '4']);
  });

  // Four or more pasted digits fill from the first box, wherever the paste happened. In the second
  // case the old 5 is stripped from "5Code: 9443", the letters are dropped, and 9443 overwrites
  // all boxes.
  it.each([
    ['into the first box', 0, '', '9443'],
    ['into a later filled box', 2, '5', 'Code: 9443'],
  ])('pasting a code %s fills the four boxes without sending it', async (_, position, before, pasted) => {
    const { calls } = await open(() => ({ status: 401 }));
    if (before) await fireEvent.changeText(box(position), before);
    await fireEvent.changeText(box(position), before + pasted);
    await settle();
    expect(boxTexts()).toEqual(['9', '4', '4', '3']);
    // Unlike a code read from an SMS, a pasted one waits for the arrow.
    expect(verifies(calls)).toEqual([]);
    expect(verify().props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(verify());
    await settle();
    expect(verifies(calls)).toEqual([{ id: 'ch-1', otp: '9443' }]);
  });

  it('a pasted word changes nothing', async () => {
    await open();
    await fireEvent.changeText(box(0), '3');
    // Without the old 3, "abc" holds no digit, so `boxWrites` returns null and the 3 stays.
    await fireEvent.changeText(box(0), '3abc');
    expect(boxTexts()).toEqual(['3', '', '', '']);
  });
});

it('stops listening for the SMS once the profile setup has opened over it', async () => {
  await open(signedIn);
  await typeDigits('4821');
  await fireEvent.press(verify());
  await settle();
  expect(screen.getByTestId('at-bioScreen')).toBeTruthy();
  // The code was typed, so no SMS ended the listening; opening the profile setup did.
  expect(smsFake.subscriberCount()).toBe(0);
});

it('unsubscribes when destroyed', async () => {
  await open();
  // Proves there is a subscription to lose; otherwise the zero below would pass without one.
  expect(smsFake.subscriberCount()).toBe(1);
  await act(async () => screen.unmount());
  expect(smsFake.subscriberCount()).toBe(0);
});

describe('a slow backend', () => {
  // The backend uses the code up when it checks it: an answer given up on early would leave
  // the player with "Try Again" and a retry that the backend refuses.
  it('a code checked in 1.2 s shows the spinner until the answer and opens the profile setup', async () => {
    jest.useFakeTimers();
    const { calls, store } = await open((call) => (call.path === '/challenges' ? { ...signedIn(), afterMs: 1200 } : undefined));
    await typeDigits('4821');
    await fireEvent.press(verify());
    await act(async () => jest.advanceTimersByTime(1100));
    // At 1.1 s the answer is still 100 ms away, so the request must not have been given up.
    expect(verify().props.accessibilityState.busy).toBe(true);
    await act(async () => jest.advanceTimersByTime(200));
    // Runs the timers already waiting, but not those they set in turn, so that work started by the
    // answer can finish.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('at-bioScreen')).toBeTruthy();
    expect(store.getState().signUp.gameUser.socialUser.user.id).toBe('p1');
    expect(verifies(calls)).toHaveLength(1);
  });

  it('a code check that never ends gives the retry view once a phone network would have answered', async () => {
    jest.useFakeTimers();
    await open();
    await typeDigits('4821');
    await fireEvent.press(verify());
    // Brackets the client's time limit: still busy after 14 s, given up by 15 s. The timeout then
    // gets the same line as a lost connection.
    await act(async () => jest.advanceTimersByTime(14_000));
    expect(verify().props.accessibilityState.busy).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Try Again')).toBeTruthy();
    expect(screen.getByTestId('otp-notice').props.children).toBe('No connection. Try again');
  });
});
