/*
 * Exercises the change-picture sheet inside the real bio screen, with the image picker, the
 * dialogs and the backend faked. A test opens the sheet by pressing the picture, then lets the
 * fake picker return a file or a cancel, and finally answers the upload. The stored picture and
 * the shown picture are checked separately, since they differ while an upload is running. The
 * route parameters decide between onboarding, where the token comes with the route, and the edit
 * path, which relies on the stored token.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BioScreen } from '@/onboarding/BioScreen';
import { createAuthTokenAction, createLoginSuccessfulAction, newGameUser, type AppStore } from '@/core/store';
import { cancelPick, choosePicture, imagePickerFake, resetImagePickerFake } from '@/platform/imagePicker/fake';
import * as dialogs from '@/platform/dialogs/fake';
import { fakeBackend, renderScreen, settle, type Responder } from '@/testing';

// The screen and this test get the same fake module, so what the screen does with dialogs can be
// read here.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker/fake'));

// Both fakes keep their state at module level, so an open picker or dialog would otherwise leak
// into the next test.
beforeEach(() => {
  resetImagePickerFake();
  dialogs.resetDialogs();
});

/**
 * Three distinct addresses, so that an assertion can tell the earlier picture, the local file and
 * the backend's answer apart.
 */
const OLD_PICTURE = 'http://backend/old.png';
const LOCAL = 'file:///picked/me.jpg';
const UPLOADED = 'http://backend/media/uploads/new.jpg';

/**
 * Returns the callback that fills the store before rendering. An empty token is not dispatched,
 * which leaves the store as it is during onboarding.
 */
function withPlayer(storedToken: string) {
  return (store: AppStore) => {
    const gameUser = newGameUser();
    gameUser.socialUser.user = { ...gameUser.socialUser.user, id: 'p1', name: 'Asha', imUrl: OLD_PICTURE };
    store.dispatch(createLoginSuccessfulAction(gameUser));
    if (storedToken) store.dispatch(createAuthTokenAction(storedToken));
  };
}

/**
 * The backend has to be in place before the screen renders. Pass either `authToken` in the params
 * (onboarding) or `isProfileScreen` with a stored token (editing).
 */
async function openSheet(params: object, respond: Responder, storedToken = '') {
  const calls = fakeBackend(respond);
  const { store } = await renderScreen('bioScreen', BioScreen, { params, prepare: withPlayer(storedToken) });
  await fireEvent.press(screen.getByTestId('bio-picture'));
  expect(screen.getByTestId('picture-sheet')).toBeTruthy();
  return { calls, store };
}

const picture = (store: AppStore) => store.getState().signUp.gameUser.socialUser.user.imUrl;
/**
 * Reads what the screen draws, which may be a local file that the store does not hold.
 */
const shownPicture = () => (screen.getByTestId('bio-picture-image').props.source as { uri?: string }).uri;
const sheetShown = () => screen.queryByTestId('picture-sheet') !== null;

it.each(['picture-camera', 'picture-gallery'])('cancelling the %s picker closes the sheet and changes nothing', async (choice) => {
  const { calls, store } = await openSheet({ authToken: 'tok-1' }, () => ({}));
  await fireEvent.press(screen.getByTestId(choice));
  // A cancel reaches the handler as null: it skips the upload but still hides the sheet.
  await act(async () => cancelPick());
  await settle();
  expect(sheetShown()).toBe(false);
  expect(picture(store)).toBe(OLD_PICTURE);
  expect(calls).toHaveLength(0);
});

it.each([
  ['the close icon', 'picture-sheet-close', false],
  ['the dimmed layer', 'picture-sheet-backdrop', false],
  ['the box title', 'Change Profile Picture', true],
])('a tap on %s (%s) leaves the sheet shown: %s', async (_, target, stays) => {
  await openSheet({ authToken: 'tok-1' }, () => ({}));
  // The title has no test id, so the lookup falls back to its text. `fireEvent` climbs to the
  // nearest ancestor with a press handler, so this case would fail if the box were nested in the
  // dimmed layer.
  const element = screen.queryByTestId(target) ?? screen.getByText(target);
  await fireEvent.press(element);
  expect(sheetShown()).toBe(stays);
});

it('a gallery pick asks for a 512 x 512 crop, shows the local picture at once and then the uploaded URL', async () => {
  // The upload stays open until the test answers it.
  const { calls, store } = await openSheet({ authToken: 'tok-1' }, () => undefined);
  await fireEvent.press(screen.getByTestId('picture-gallery'));
  expect(imagePickerFake.open).toEqual({ source: 'gallery', width: 512, height: 512, cropping: true });
  await act(async () => choosePicture(LOCAL));
  await settle();
  expect(sheetShown()).toBe(false);
  // Shown, but not stored (nor saved, nor sent to others) before the backend took it.
  expect(shownPicture()).toBe(LOCAL);
  expect(picture(store)).toBe(OLD_PICTURE);
  expect(calls).toHaveLength(1);
  expect(calls[0].path).toMatch(/\/picture\/p1$/);
  expect(calls[0].headers['x-auth-token']).toBe('tok-1');
  await act(() => calls[0].answer({ body: UPLOADED }));
  await settle();
  expect(picture(store)).toBe(UPLOADED);
  expect(shownPicture()).toBe(UPLOADED);
  expect(screen.queryByTestId('bio-picture-notice')).toBeNull();
});

// The empty answer is a successful request, but it trims to an empty string and so counts as not
// stored, just like the two real failures.
it.each([
  ['a failed upload', { status: 500 }],
  ['an empty answer', { body: '' }],
  ['no connection', { offline: true }],
])('%s keeps the last picture the backend took and says so', async (_, reply) => {
  const { store } = await openSheet({ isProfileScreen: true }, () => reply, 'stored-tok');
  await fireEvent.press(screen.getByTestId('picture-camera'));
  await act(async () => choosePicture(LOCAL));
  await settle(20);
  expect(picture(store)).toBe(OLD_PICTURE);
  expect(shownPicture()).toBe(OLD_PICTURE);
  expect(screen.getByTestId('bio-picture-notice')).toHaveTextContent('The picture could not be saved');
});

it('an answer to an older upload does not replace what a newer pick shows', async () => {
  const { calls, store } = await openSheet({ isProfileScreen: true }, () => undefined, 'stored-tok');
  await fireEvent.press(screen.getByTestId('picture-camera'));
  await act(async () => choosePicture(LOCAL));
  await settle();
  await fireEvent.press(screen.getByTestId('bio-picture'));
  await fireEvent.press(screen.getByTestId('picture-camera'));
  await act(async () => choosePicture('file:///picked/second.jpg'));
  await settle();
  // The second pick has raised the upload counter, so the first upload's callback finds a mismatch
  // and returns before touching the screen. Without that check the failure would clear the second
  // picture and show the notice.
  await act(() => calls[0].answer({ status: 500 }));
  await settle();
  expect(shownPicture()).toBe('file:///picked/second.jpg');
  expect(screen.queryByTestId('bio-picture-notice')).toBeNull();
  await act(() => calls[1].answer({ body: UPLOADED }));
  await settle();
  expect(picture(store)).toBe(UPLOADED);
});

it('on the edit path the upload carries the stored token', async () => {
  const { calls } = await openSheet({ isProfileScreen: true }, () => ({ body: UPLOADED }), 'stored-tok');
  await fireEvent.press(screen.getByTestId('picture-camera'));
  await act(async () => choosePicture(LOCAL));
  await settle();
  // Comparing the whole array also proves that just one request was sent.
  expect(calls.map((c) => c.headers['x-auth-token'])).toEqual(['stored-tok']);
});

/** Presses the back key and lets the screen render what it did. */
async function back(): Promise<boolean> {
  // The result is carried out through a variable because the press has to happen inside `act`,
  // which applies the state updates it causes before the test goes on.
  let taken = false;
  await act(async () => {
    taken = dialogs.pressBack();
  });
  return taken;
}

describe('the back key with the sheet open', () => {
  // Three presses, each taken by a different layer: the sheet closes with no dialog shown, the
  // screen asks whether to exit, and the last press dismisses that question without leaving the
  // app.
  it('closes the sheet first, then reaches the screen, whose dialog it then answers with "No"', async () => {
    await openSheet({ authToken: 'tok-1' }, () => ({}));
    expect(await back()).toBe(true);
    expect(sheetShown()).toBe(false);
    expect(dialogs.shownDialogs).toHaveLength(0);

    expect(await back()).toBe(true);
    expect(dialogs.shownDialogs.map((d) => d.message)).toEqual(['Do you want to Exit?']);

    expect(await back()).toBe(true);
    expect(dialogs.openDialog()).toBeNull();
    expect(dialogs.exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('bio-screen')).toBeTruthy();
  });

  // Without the sheet's own handler, this press would go to the screen beneath it.
  it('on the edit path closes the sheet and does not leave the screen', async () => {
    await openSheet({ isProfileScreen: true }, () => ({}), 'stored-tok');
    expect(await back()).toBe(true);
    expect(sheetShown()).toBe(false);
    expect(screen.getByTestId('bio-screen')).toBeTruthy();
  });
});
