/*
 * Runs the whole app against a fake backend and in-memory storage to check what ends a sign-in and
 * what is left afterwards. `startSignedIn` fills the store with a player, a token, a notification
 * and an unsent like, then renders the app, so that each test has something that can be lost or
 * kept. A sign-in ends either by a 401 to the stored token or by the drawer's row, and the two
 * lead to different screens. The checks then look at the store, the navigation, the push fake, the
 * storage and the response cache.
 */
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@/root/AppRoot';
import { navigationRef } from '@/root/NavigationRoot';
import { LANGUAGE_SCREEN, SIGNUP_SCREEN } from '@/core/navigation/routes';
import { createAppStore } from '@/core/appStore';
import { appendDataToNotifications, createAuthTokenAction, createLoginSuccessfulAction, newGameUser, updateNotificationCount } from '@/core/store';
import { profilepagedata, updateUser } from '@/api';
import { memoryStorage } from '@/platform/storage/memory';
import { SAVED_STATE_PREFIX, TOKEN_SECRET_KEY } from '@/platform/storage/keys';
import { pushFake, resetPushFake } from '@/platform/push/fake';
import { pressDialogButton, resetDialogs, shownDialogs } from '@/platform/dialogs/fake';
import { fakeBackend, settle, type Call } from '@/testing';
import { addToOutbox, OUTBOX_KEY, outboxEntry } from '@/core/outbox';
import { cacheIsEmpty, readPost } from '@/api/cache';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
// Naming the file with its extension loads exactly `index.ts`, whatever variant the resolver would
// choose for the bare folder.
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));
jest.mock('@/core/logger', () => ({ logger: { warn: jest.fn(), error: jest.fn(), info: jest.fn() } }));

const TOKEN = 'stored-token';

/** The app started for a signed-in player with one notification, the backend answering `respond`. */
async function startSignedIn(respond: (call: Call) => { status?: number; body?: unknown } | undefined) {
  const calls = fakeBackend(respond);
  const storage = memoryStorage();
  const { store, persistor } = createAppStore(storage.kv, storage.secure);
  // The player, the notification and the like below must be dispatched after the saved state is
  // restored, or the restore could replace them.
  await new Promise<void>((ok) => (persistor.getState().bootstrapped ? ok() : persistor.subscribe(() => persistor.getState().bootstrapped && ok())));
  const me = newGameUser();
  me.socialUser.user = { ...me.socialUser.user, id: 'me', name: 'Asha' };
  store.dispatch(createLoginSuccessfulAction(me));
  store.dispatch(createAuthTokenAction(TOKEN));
  // The entry carries just a type, which is enough to see whether the list is emptied; the cast
  // lets it stand in for a full notification. Adding an entry does not touch the badge, hence the
  // separate count action.
  store.dispatch(appendDataToNotifications({ notificationData: { type: 'likes' }, isNotificationRead: false } as never));
  store.dispatch(updateNotificationCount());
  // A like made offline that still waits to be sent.
  store.dispatch(addToOutbox(outboxEntry({ kind: 'like', userId: 'me', videoId: 'v1' })));
  await render(
    <Provider store={store}>
      <AppRoot persistor={persistor} />
    </Provider>,
  );
  // A zero timer lets promises that are already resolved run their callbacks before the layout
  // event is sent.
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 0));
  });
  await fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  return { store, storage, persistor, calls };
}

beforeAll(() => import('@/root/appScreens'), 60_000);
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  resetPushFake();
  resetDialogs();
});

describe('a token the backend no longer knows', () => {
  it('signs the player out to the sign-up screen with one line, the saved sign-in and the device registration gone', async () => {
    // The test presses nothing: the refusal comes from a feed request the app makes by itself
    // after starting. Other paths answer normally, so the feed's 401 alone ends the sign-in.
    const { store, storage, persistor } = await startSignedIn((call) => (call.path.startsWith('/feed/') ? { status: 401, body: { message: 'sign-in required' } } : { body: {} }));
    expect(await screen.findByTestId('signup-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Please sign in again')).toBeTruthy();
    // The language screen lies beneath the sign-up screen, so the player can still go back to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([LANGUAGE_SCREEN, SIGNUP_SCREEN]);
    const { signUp, notifications } = store.getState();
    expect(signUp.xAuthToken).toBe('');
    expect(signUp.gameUser.socialUser.user.id).toBe('');
    // Both values were 1 entry and a raised badge after `startSignedIn`, so this shows a reset and
    // not an untouched start.
    expect(notifications).toEqual({ notificationValue: 0, notificationData: [] });
    expect(store.getState().outbox.entries).toEqual([]);
    expect(pushFake.receiving).toBe(false);
    expect(pushFake.calls).toContain('forgetToken');
    // The store is already cleared at this point, but storage follows later. The flush writes out
    // the saved state, and the pause gives the removal of the secret time to finish.
    await act(() => persistor.flush());
    await settle(20);
    expect(await storage.secure.getSecret(TOKEN_SECRET_KEY)).toBeNull();
    // `JSON.stringify` turns a missing item into the text `null`, so the check holds whether the
    // outbox was removed or saved empty.
    expect(JSON.stringify(await storage.kv.getItem(SAVED_STATE_PREFIX + OUTBOX_KEY))).not.toContain('v1');
  });

  it('a 401 to a token that is not the stored one (a sign-in on its way) changes nothing', async () => {
    // Only paths under `/users/` are refused. The feed still answers, so home appears and the
    // player stays signed in until the test makes a request itself.
    const { store } = await startSignedIn((call) => (call.path.startsWith('/users/') ? { status: 401 } : { body: [] }));
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    await act(async () => {
      // The last argument is the token sent with this request. It differs from the stored one, so
      // its 401 must not end the current sign-in. The call isn't awaited; the 10 ms timer gives
      // the answer time to arrive.
      updateUser('me', 'A', 'a', undefined, undefined, 'token-not-yet-stored');
      await new Promise((ok) => setTimeout(ok, 10));
    });
    expect(store.getState().signUp.xAuthToken).toBe(TOKEN);
    // The waiting like is checked too, since a sign-out would have emptied the outbox.
    expect(store.getState().outbox.entries).toHaveLength(1);
    // The same request with the stored token ends the sign-in.
    await act(async () => {
      // No token is passed here, so the request goes out with the stored one and its 401 counts.
      profilepagedata('me');
      await new Promise((ok) => setTimeout(ok, 10));
    });
    expect(store.getState().signUp.xAuthToken).toBe('');
    expect(await screen.findByTestId('signup-screen', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('the drawer\'s Sign out row', () => {
  it('asks first; "No" keeps the player, "Yes" signs out to the language screen', async () => {
    const { store } = await startSignedIn(() => ({ body: [] }));
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-menu'));
    await fireEvent.press(await screen.findByTestId('drawer-sign-out'));
    expect(shownDialogs.at(-1)?.message).toBe('Do you want to sign out?');
    await act(async () => pressDialogButton('No'));
    expect(store.getState().signUp.xAuthToken).toBe(TOKEN);
    // The drawer is still open after "No", so the row is pressed again without going through the
    // menu.
    await fireEvent.press(screen.getByTestId('drawer-sign-out'));
    await act(async () => pressDialogButton('Yes'));
    expect(await screen.findByText('Choose your language', {}, { timeout: 5000 })).toBeTruthy();
    expect(store.getState().signUp.xAuthToken).toBe('');
    // That line belongs to a refused token; a player who chose to leave must not see it.
    expect(screen.queryByText('Please sign in again')).toBeNull();
    expect(pushFake.receiving).toBe(false);
  });
});

describe('what the backend sent for the player', () => {
  it('is all gone from the cache once they sign out', async () => {
    // `liked` depends on the player who asks, which makes this post a good sign of whether one
    // player's data outlives the sign-in.
    const v1 = { id: 'v1', url: 'http://media/v1.webm', likes: 1, liked: true, comments: 0, timestamp: '', fullBy: { id: 'ravi', name: 'Ravi', imUrl: '' } };
    // Just the first page of this player's feed holds the post; every other request gets an empty
    // list.
    await startSignedIn((call) => ({ body: call.path.startsWith('/feed/me?start=0') ? [v1] : [] }));
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    await settle(20);
    // Proves the post did reach the cache. Without this the final check could pass on a cache that
    // was never filled.
    expect(readPost('v1')?.liked).toBe(true);
    await fireEvent.press(screen.getByTestId('home-menu'));
    await fireEvent.press(await screen.findByTestId('drawer-sign-out'));
    await act(async () => pressDialogButton('Yes'));
    expect(await screen.findByText('Choose your language', {}, { timeout: 5000 })).toBeTruthy();
    expect(cacheIsEmpty()).toBe(true);
  });
});
