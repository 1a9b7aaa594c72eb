/*
 * Renders the profile setup against a fake backend and checks what it sends, what reaches the
 * store and which screen comes next. The screen is opened in two ways: with an authToken, as
 * during onboarding, or with isProfileScreen, as from the profile. A test types into the fields,
 * presses the submit control and then reads the recorded calls and the store. The dialog fake and
 * the gesture mock are shared by the whole module, so they are put back between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BioScreen } from '@/onboarding/BioScreen';
import { createLoginSuccessfulAction, newGameUser, type AppStore } from '@/core/store';
import * as dialogs from '@/platform/dialogs/fake';
import { fakeBackend, renderScreen, settle, type Call, type Responder } from '@/testing';

// Jest lifts these calls above the imports, so the screen already loads with the fakes. The
// factory requires the same module that is imported above as dialogs, which is why the tests see
// the dialogs the screen opened.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker/fake'));
// No pointer gesture unless a test says when one began (a device touch stays on its control).
jest.mock('@/platform/pointerGestures', () => ({ gestureBeganAt: jest.fn(() => null) }));

// The back key tests compare the full list of shown dialogs, so one left from an earlier test
// would break them.
beforeEach(() => dialogs.resetDialogs());

/**
 * Gives the screen a player who already has both names, so that pressing submit untouched counts
 * as no change. The id p1 is what makes the update path /users/p1, and the nick is stored with its
 * "@".
 */
const prepare = (store: AppStore) => {
  const gameUser = newGameUser();
  gameUser.socialUser.user = { ...gameUser.socialUser.user, id: 'p1', name: 'Asha', nick: '@asha' };
  store.dispatch(createLoginSuccessfulAction(gameUser));
};

/**
 * Leaves out other traffic, such as a picture upload, so that the checks see profile updates
 * alone.
 */
const updates = (calls: Call[]) => calls.filter((c) => c.method === 'PUT' && c.path === '/users/p1');
const storedUser = (store: AppStore) => store.getState().signUp.gameUser.socialUser.user;

/**
 * The backend is faked before the render, so a request sent by the first render would be recorded
 * too. An empty reply counts as success; a responder that returns undefined leaves the call open
 * until the test answers it.
 */
async function open(params: object, respond: Responder = () => ({})) {
  const calls = fakeBackend(respond);
  const { store } = await renderScreen('bioScreen', BioScreen, { params, prepare });
  return { calls, store };
}

/**
 * The same test id finds the plain arrow and the update button. Settling lets the request, its
 * answer and the navigation finish before anything is checked.
 */
const submit = async () => {
  await fireEvent.press(screen.getByTestId('bio-submit'));
  await settle();
};

describe('leaving the profile setup', () => {
  it('with no change sends nothing, stores the token and goes home', async () => {
    const { calls, store } = await open({ authToken: 'tok-1' });
    await submit();
    // Looks at all calls and not just updates: leaving without a change must not touch the backend
    // at all.
    expect(calls).toHaveLength(0);
    expect(store.getState().signUp.xAuthToken).toBe('tok-1');
    expect(screen.getByTestId('at-sideDrawer')).toBeTruthy();
  });

  // The screen has to compare the fields with the stored player. A flag set on the first keystroke
  // would fail here, as the name goes from Asha to Ash and back and no update may follow.
  it('a field changed and changed back gives the plain arrow again', async () => {
    const { calls } = await open({ authToken: 'tok-1' });
    await fireEvent.changeText(screen.getByLabelText('UserName'), 'Ash');
    await fireEvent.changeText(screen.getByLabelText('UserName'), 'Asha');
    await submit();
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['without "@"', 'asha_p', 'asha_p', '@asha_p'],
    ['with a leading "@"', '@asha_p', 'asha_p', '@asha_p'],
    ['with two "@"', '@@asha', '@asha', '@@asha'],
  ])('a display name typed %s is sent without its first "@" and stored with one', async (_, typed, sent, stored) => {
    const { calls, store } = await open({ authToken: 'tok-1' });
    await fireEvent.changeText(screen.getByLabelText('Display Name'), typed);
    await submit();
    expect(updates(calls).map((c) => c.body)).toEqual([{ name: 'Asha', nick: sent }]);
    expect(storedUser(store).nick).toBe(stored);
  });

  it('the update carries the token the screen was given, which is stored only after it succeeded', async () => {
    let storedWhenSent: string | undefined;
    // The responder has to look into the store, but open returns the store only after it was given
    // the responder. The holder bridges that and is filled before the press that sends the update.
    const holder: { store?: AppStore } = {};
    const opened = await open({ authToken: 'tok-1' }, () => {
      storedWhenSent = holder.store?.getState().signUp.xAuthToken;
      return {};
    });
    const store = (holder.store = opened.store);
    await fireEvent.changeText(screen.getByLabelText('UserName'), 'Ravi');
    await submit();
    expect(updates(opened.calls)[0].headers['x-auth-token']).toBe('tok-1');
    // The empty string shows that the token was not yet stored while the request was being
    // answered, so the header must have come from the screen's params.
    expect(storedWhenSent).toBe('');
    expect(store.getState().signUp.xAuthToken).toBe('tok-1');
    expect(storedUser(store).name).toBe('Ravi');
    expect(screen.getByTestId('at-sideDrawer')).toBeTruthy();
  });

  it('a failed update shows the retry icon, stores nothing, and the icon sends the fields as they are then', async () => {
    // The responder reads this variable at each call, so changing it later turns the next reply
    // into a success.
    let status = 500;
    const { calls, store } = await open({ authToken: 'tok-1' }, () => ({ status }));
    await fireEvent.changeText(screen.getByLabelText('UserName'), 'Ravi');
    await submit();
    expect(screen.getByLabelText('Try Again')).toBeTruthy();
    expect(store.getState().signUp.xAuthToken).toBe('');
    expect(storedUser(store).name).toBe('Asha');
    status = 200;
    await fireEvent.changeText(screen.getByLabelText('UserName'), 'Ravi K');
    await fireEvent.press(screen.getByLabelText('Try Again'));
    await settle();
    // The second body holds "Ravi K", typed after the failure. A retry that repeated the first
    // request would send "Ravi" twice.
    expect(updates(calls).map((c) => (c.body as { name: string }).name)).toEqual(['Ravi', 'Ravi K']);
    expect(store.getState().signUp.xAuthToken).toBe('tok-1');
  });

  it('opened from the profile, stores no token and pushes a new profile screen', async () => {
    // No authToken is passed on this path, and the stored token has to stay as it was, here empty.
    const { store } = await open({ isProfileScreen: true });
    await submit();
    expect(store.getState().signUp.xAuthToken).toBe('');
    expect(screen.getByTestId('at-profile')).toBeTruthy();
  });
});

describe('names the backend keeps', () => {
  // A player without either name. These tests render the screen directly, because open would put
  // in the player called Asha.
  const newPhonePlayer = (store: AppStore) => {
    const gameUser = newGameUser();
    gameUser.socialUser.user = { ...gameUser.socialUser.user, id: 'p1', name: '', nick: '' };
    store.dispatch(createLoginSuccessfulAction(gameUser));
  };
  // Gives null both when the line is absent and when it has no text, so the checks can compare
  // with null.
  const notice = () => screen.queryByTestId('bio-notice')?.props.children ?? null;

  // Others see a player by their user name: the setup does not end without one.
  it.each([
    ['nothing typed (the plain arrow)', null],
    ['only a display name', ''],
    ['only blanks', '   '],
  ])('a new phone player with %s is asked for a user name and stays', async (_, typedName) => {
    const calls = fakeBackend(() => ({}));
    const { store } = await renderScreen('bioScreen', BioScreen, { params: { authToken: 'tok-1' }, prepare: newPhonePlayer });
    await fireEvent.changeText(screen.getByLabelText('Display Name'), typedName === null ? '' : '@asha');
    if (typedName !== null) await fireEvent.changeText(screen.getByLabelText('UserName'), typedName);
    await submit();
    expect(notice()).toBe('Type a user name');
    expect(updates(calls)).toEqual([]);
    expect(store.getState().signUp.xAuthToken).toBe('');
    expect(screen.getByTestId('bio-screen')).toBeTruthy();
    // With a name the same arrow goes on.
    await fireEvent.changeText(screen.getByLabelText('UserName'), 'Asha');
    expect(notice()).toBeNull();
    await submit();
    // The first row sends an empty nick, as none was typed; the others send "asha", without the
    // "@".
    expect(updates(calls).map((c) => c.body)).toEqual([{ name: 'Asha', nick: typedName === null ? '' : 'asha' }]);
    expect(screen.getByTestId('at-sideDrawer')).toBeTruthy();
  });

  // A 400 is something the player can act on, so it gets a line beside the retry icon. Any edit
  // takes the line away, as it spoke of the old name.
  it('a name the backend refuses keeps the retry icon and says so until a field changes', async () => {
    await open({ authToken: 'tok-1' }, () => ({ status: 400, body: { error: 'name holds control characters' } }));
    await fireEvent.changeText(screen.getByLabelText('UserName'), 'Ravi');
    await submit();
    expect(screen.getByLabelText('Try Again')).toBeTruthy();
    expect(notice()).toBe('This name cannot be used');
    await fireEvent.changeText(screen.getByLabelText('UserName'), 'Ravi K');
    expect(notice()).toBeNull();
  });

  // The counterpart of the refused name: after a 500 the icon alone is shown, since another name
  // would not help.
  it('a server fault adds no line to the retry icon', async () => {
    await open({ authToken: 'tok-1' }, () => ({ status: 500 }));
    await fireEvent.changeText(screen.getByLabelText('UserName'), 'Ravi');
    await submit();
    expect(screen.getByLabelText('Try Again')).toBeTruthy();
    expect(notice()).toBeNull();
  });

  // Ten characters over the limit of 50 that the rows below expect.
  const long = 'x'.repeat(60);
  // The limit counts characters, not UTF-16 units. An emoji here takes two units, so 50 of them
  // are 100 units long, and a cut at 50 units would keep 25. The "@" of a display name is not
  // counted: the field shows 51 characters and 50 are sent.
  it.each([
    ['UserName', long, 'x'.repeat(50), { name: 'x'.repeat(50), nick: 'asha' }],
    ['UserName', '😀'.repeat(60), '😀'.repeat(50), { name: '😀'.repeat(50), nick: 'asha' }],
    ['Display Name', '@' + long, '@' + 'x'.repeat(50), { name: 'Asha', nick: 'x'.repeat(50) }],
    ['Display Name', long, 'x'.repeat(50), { name: 'Asha', nick: 'x'.repeat(50) }],
  ])('the %s field keeps at most what the backend stores', async (label, typed, shown, sent) => {
    const { calls } = await open({ authToken: 'tok-1' });
    await fireEvent.changeText(screen.getByLabelText(label), typed);
    expect(screen.getByLabelText(label).props.value).toBe(shown);
    await submit();
    expect(updates(calls).map((c) => c.body)).toEqual([sent]);
  });
});

describe('the back key', () => {
  it('during onboarding asks "Do you want to Exit?"', async () => {
    await open({ authToken: 'tok-1' });
    // True means that the screen took the back key itself, so the default step back does not
    // happen.
    expect(dialogs.pressBack()).toBe(true);
    expect(dialogs.shownDialogs.map((d) => d.message)).toEqual(['Do you want to Exit?']);
    dialogs.pressDialogButton('Yes');
    expect(dialogs.exitApp).toHaveBeenCalled();
  });

  // While the upload is open, the gallery row expects the back key to be held and the camera row
  // expects it to pass. After the upload has ended both let it through.
  it.each([
    ['camera', 'picture-camera', false],
    ['gallery', 'picture-gallery', true],
  ])('on the edit path while a %s picture uploads: blocked %s; once the upload ended it goes back', async (_, choice, blocked) => {
    const { choosePicture } = require('@/platform/imagePicker/fake') as typeof import('@/platform/imagePicker/fake');
    // Returning undefined keeps the upload unanswered, which holds the screen in its uploading
    // state until the test replies.
    const { calls } = await open({ isProfileScreen: true }, () => undefined);
    expect(dialogs.pressBack()).toBe(false);
    await fireEvent.press(screen.getByTestId('bio-picture'));
    await fireEvent.press(screen.getByTestId(choice));
    await act(async () => choosePicture());
    await settle();
    expect(dialogs.pressBack()).toBe(blocked);
    // The upload ends with a failure on purpose: a failed one must release the back key too, or
    // the player could not leave.
    await act(() => calls[0].answer({ status: 500 }));
    await settle();
    expect(dialogs.pressBack()).toBe(false);
    // The exit question belongs to onboarding. On the edit path a held back key opens no dialog
    // either.
    expect(dialogs.shownDialogs).toHaveLength(0);
  });
});

describe('a press begun before the screen showed', () => {
  // Where a browser hands the end of a tap to what is under it then, the press may have begun
  // on the screen before (the sign-up goes on by itself); the port says when it began.
  const gestures = jest.requireMock<{ gestureBeganAt: jest.Mock }>('@/platform/pointerGestures');
  // The mock outlives a test, so it goes back to null, which stands for no known gesture.
  afterEach(() => gestures.gestureBeganAt.mockReturnValue(null));

  it.each([
    ['the plain arrow', null],
    ['the update button', 'Ravi'],
  ])('on %s does nothing; a press begun on the screen goes on', async (_, typedName) => {
    const { calls, store } = await open({ authToken: 'tok-1' });
    if (typedName) await fireEvent.changeText(screen.getByLabelText('UserName'), typedName);
    // Sixty seconds ago is earlier than the render, so this press counts as begun on the screen
    // before. Nothing may come of it: no update, no stored token and no line asking for anything.
    gestures.gestureBeganAt.mockReturnValue(performance.now() - 60_000);
    await submit();
    expect(updates(calls)).toEqual([]);
    expect(store.getState().signUp.xAuthToken).toBe('');
    expect(screen.queryByTestId('bio-notice')).toBeNull();
    // The present moment lies after the render, so the very same press now goes through. This
    // shows that the first one was dropped and did not leave the button blocked.
    gestures.gestureBeganAt.mockReturnValue(performance.now());
    await submit();
    expect(store.getState().signUp.xAuthToken).toBe('tok-1');
    expect(screen.getByTestId('at-sideDrawer')).toBeTruthy();
  });
});
