// Where push messages lead, in the running app: a notification opened while home is there
// opens its target at once; what a player's notifications left is gone once they sign out.
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@/root/AppRoot';
import { navigationRef } from '@/root/NavigationRoot';
import { followOtherTabsSignIn } from '@/root/otherTabsSignIn.web';
import { createAppStore } from '@/core/appStore';
import { createAuthTokenAction, createLoginSuccessfulAction, newGameUser, type AppStore } from '@/core/store';
import { tokenRefused } from '@/core/session';
import { SAVED_TOKEN_ENTRY } from '@/core/session/otherTabs';
import { HOME_SCREEN, MORE_DETAILS_SCREEN, PROFILE_SCREEN } from '@/core/navigation/routes';
import { navigateTo } from '@/core/navigation/navigateTo';
import { GameBridge } from '@/game';
import { memoryStorage } from '@/platform/storage/memory';
import { pushFake, resetPushFake } from '@/platform/push/fake';
import { pressDialogButton, resetDialogs } from '@/platform/dialogs/fake';
import type { FakeTab } from '@/platform/tabs/fake';
import { fakeBackend, settle } from '@/testing';

// Jest lifts these calls above the imports, so each factory has to load its fake itself. The app
// then shares one module instance with the `pushFake` and `pressDialogButton` imported here, which
// is why driving those reaches the app.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));
jest.mock('@/core/logger', () => ({ logger: { warn: jest.fn(), error: jest.fn(), info: jest.fn() } }));
// This tab and another of the same browser.
jest.mock('@/platform/tabs', () => {
  // Both tabs must come from one fake browser for a write in one to reach the other. The app sees
  // the first tab's members as the module's exports; `otherTab` rides along as an extra export for
  // the test.
  const browser = jest.requireActual('@/platform/tabs/fake').fakeBrowser();
  return { ...browser.openTab(), otherTab: browser.openTab() };
});
/**
 * Jest keeps the factory's result, so this is the same object the app imports, not a second
 * browser.
 */
const { otherTab } = jest.requireMock('@/platform/tabs') as { otherTab: FakeTab };

const TOKEN = 'stored-token';
const at = '2026-12-23T09:00:00.000Z';
const follow = { type: 'follow', displayMsg: 'Ravi started following you', id: 'p-ravi', largeIcon: '', notifTime: at };
const like = { type: 'likes', displayMsg: 'Ravi liked your post', videoId: 'v7', videoUrl: 'http://media/v7.webm', likes: 2, comments: 0, largeIcon: '', notifTime: at, fullBy: { id: 'me', name: 'Asha', imUrl: null } };
const invite = { type: 'gameInvite', displayMsg: 'Ravi invited you to play game', roomCode: 'R42', largeIcon: '', notifTime: at };
/**
 * The payload travels as JSON text inside the push data, so these tests go through the parsing
 * step as well.
 */
const message = (payload: object) => ({ payload: JSON.stringify(payload) });

function signIn(store: AppStore, id: string, token: string) {
  const gameUser = newGameUser();
  // Only `id` and `name` are replaced; the other user fields keep the defaults from `newGameUser`.
  // The player is stored before the token, so a first sign-in never shows a token without its
  // player.
  gameUser.socialUser.user = { ...gameUser.socialUser.user, id, name: id };
  store.dispatch(createLoginSuccessfulAction(gameUser));
  store.dispatch(createAuthTokenAction(token));
}

/** The app with home shown for a signed-in player. */
async function homeShown() {
  // Every request gets an empty list, so home shows without any posts.
  fakeBackend(() => ({ body: [] }));
  const storage = memoryStorage();
  const { store, persistor } = createAppStore(storage.kv, storage.secure);
  // Restoring the saved state has to finish before the sign-in is dispatched, or the restored
  // values could overwrite it. The flag is checked before subscribing because a persistor that is
  // already done may never notify again. Later notifications call `ok` again, which does nothing
  // to a settled promise.
  await new Promise<void>((ok) => (persistor.getState().bootstrapped ? ok() : persistor.subscribe(() => persistor.getState().bootstrapped && ok())));
  signIn(store, 'me', TOKEN);
  // `otherTab` is shared by all tests in this file, so each test has to call `stopTabs` at its
  // end. Otherwise the store of a finished test would go on following the tab.
  const stopTabs = followOtherTabsSignIn(store);
  await render(
    <Provider store={store}>
      <AppRoot persistor={persistor} />
    </Provider>,
  );
  await settle(0);
  // The test renderer does no layout of its own, so the size of the root has to be sent by hand.
  await fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
  await settle(20);
  return { store, stopTabs };
}

const top = () => {
  // There may be no root state before the navigator is ready, so callers get undefined instead of
  // an exception.
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
};

// Loading the screens here, with a limit of 60 seconds, keeps that time out of the 5 second waits
// in the tests.
beforeAll(() => import('@/root/appScreens'), 60_000);
beforeEach(() => {
  // This has to come before the `Dimensions` spy, which it would otherwise undo. It also removes
  // the `launchLudo` spy of the test before, so calls are counted from zero.
  jest.restoreAllMocks();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  resetPushFake();
  resetDialogs();
});

describe('a notification the player opens while home is there', () => {
  // The expectations are functions because they must run after the message is opened. The invite
  // row also reads `GameBridge.launchLudo` only then, when the test has already put its spy there.
  it.each([
    ['a follow opens the follower’s profile', follow, () => expect(top()).toMatchObject({ name: PROFILE_SCREEN, params: { isUserProfile: true, userId: 'p-ravi' } })],
    ['a like opens the comments of the video', like, () => expect(top()).toMatchObject({ name: MORE_DETAILS_SCREEN, params: { videoId: 'v7', videoUrl: 'http://media/v7.webm' } })],
    ['an invite starts its game with the room code', invite, () => expect(GameBridge.launchLudo).toHaveBeenLastCalledWith('me', 'me', '', 'ENGLISH', 1, 'R42', undefined)],
  ])('%s; one that only arrives raises the badge', async (_case, payload, opened) => {
    const { store, stopTabs } = await homeShown();
    const launch = jest.spyOn(GameBridge, 'launchLudo');
    // First half: the message only arrives. The route on top must stay the drawer that holds home,
    // no game may start, and the badge goes from 0 to 1.
    await act(async () => pushFake.message(message(payload)));
    await settle(10);
    expect(top()?.name).toBe('sideDrawer');
    expect(launch).not.toHaveBeenCalled();
    expect(store.getState().notifications.notificationValue).toBe(1);

    // The same payload is delivered again, this time as opened. It counts as a second
    // notification, so the badge ends at 2 and not at 1.
    await act(async () => pushFake.opened(message(payload)));
    await settle(10);
    opened();
    // Compared by reference, which works because the table hands over the very object declared
    // above. The game starts exactly once for the invite and not at all for the follow and the
    // like.
    expect(launch.mock.calls.length).toBe(payload === invite ? 1 : 0);
    expect(store.getState().notifications.notificationValue).toBe(2);
    stopTabs();
  });
});

describe('signing out', () => {
  // Each way out is a function, as it needs the app of its own test on screen before it can press,
  // refuse or write.
  it.each([
    [
      'with the drawer’s Sign out row',
      async () => {
        await fireEvent.press(screen.getByTestId('home-menu'));
        await fireEvent.press(await screen.findByTestId('drawer-sign-out'));
        await act(async () => pressDialogButton('Yes'));
      },
    ],
    ['when the backend refuses the token', async () => act(async () => tokenRefused(TOKEN))],
    ['in another tab', async () => act(async () => otherTab.write(SAVED_TOKEN_ENTRY, null))],
  ])('%s: an invite that came while home showed starts no game for the next player', async (_way, signOut) => {
    const { store, stopTabs } = await homeShown();
    // One spy covers both players, so the last check also catches a game started during the
    // sign-out or the second sign-in.
    const launch = jest.spyOn(GameBridge, 'launchLudo');
    await act(async () => pushFake.message(message(invite)));
    await settle(10);
    expect(launch).not.toHaveBeenCalled();

    await signOut();
    await settle(20);
    // Makes sure the sign-out really happened; without it the rest could pass with the first
    // player still signed in.
    expect(store.getState().signUp.xAuthToken).toBe('');
    await act(async () => signIn(store, 'next', 'next-token'));
    // Home for the next player (after a refused token the stack stays on the sign-up screen as
    // it was when the token came: the way on is not what this is about).
    await act(async () => navigateTo(navigationRef, HOME_SCREEN));
    // Home has to be on screen and settled before the last check, since a leftover invite could
    // only be acted on once home is there for the next player.
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    await settle(20);
    expect(launch).not.toHaveBeenCalled();
    stopTabs();
  });
});
