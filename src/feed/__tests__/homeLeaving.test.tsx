// Home's players when the player leaves for a game or leaves the app.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PROFILE_SCREEN } from '@/core/navigation/routes';
import { fakeBackend, settle } from '@/testing';
import type { PushTargets } from '@/core/store';
import { getHeight } from '@/core/layout';
import { GameBridge } from '@/game';
import { exitApp, openDialog, pressBack, pressDialogButton, resetDialogs } from '@/platform/dialogs/fake';
import { clearCache } from '@/api/cache';
import { CARD_HEIGHT_SHARE } from '../VideoCard';
import { post, renderHome } from './feedKit';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));
// Names index.ts outright, so the tests do not depend on which platform's file the resolver would
// pick.
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));

beforeEach(() => {
  clearCache();
  resetDialogs();
});

async function homeWithPlayingCard(targets: Partial<PushTargets> = {}) {
  // Two posts on the first page and none on later ones, so the feed is complete at once.
  fakeBackend((call) => (call.path.startsWith('/feed/') ? { body: call.path.includes('start=0') ? [post('a'), post('b')] : [] } : { body: {} }));
  const rendered = await renderHome({ targets });
  // Jest does no layout, so home learns the height of its feed area from this event alone. The
  // area is made exactly one card share high.
  await fireEvent(screen.getByTestId('home-feed-area'), 'layout', { nativeEvent: { layout: { width: 400, height: getHeight(CARD_HEIGHT_SHARE) } } });
  await settle(20);
  return rendered;
}

it('hands an invite’s room code to the game it invited to, once; a later tile starts without it', async () => {
  // The spy still runs the real method, so the dialog that the test closes below does open.
  const launch = jest.spyOn(GameBridge, 'launchLudo');
  await homeWithPlayingCard({ gameData: { type: 'gameInvite', roomCode: 'R42' } });
  // Argument 5 is the room code and the one after it the scene. No tile has been pressed yet: the
  // invite noted in the store started this launch.
  expect(launch.mock.lastCall?.[5]).toBe('R42');
  await act(async () => pressDialogButton('OK'));
  await fireEvent.press(screen.getByTestId('play-blitzor'));
  // The code was used up by the first launch; left in place, it would send the player to the
  // invite's room from any tile.
  expect(launch.mock.lastCall?.slice(5)).toEqual([null, 'ShooterHomeScene']);
  await fireEvent.press(screen.getByTestId('play-vontu'));
  expect(launch.mock.lastCall?.slice(5)).toEqual([null, 'HomeScene']);
});

it('stops the playing card for the game and plays it again once the game’s dialog is closed', async () => {
  await homeWithPlayingCard();
  expect(screen.getByTestId('player-a')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('play-vontu'));
  await settle(10);
  expect(screen.queryByTestId('player-a')).toBeNull();
  expect(openDialog()?.message).toBe('Vontu runs in the Zumvi phone app. This web build starts no game.');
  // No game runs here, so closing the dialog stands for coming back from it, and that is what lets
  // the card play again.
  await act(async () => pressDialogButton('OK'));
  await settle(10);
  expect(screen.getByTestId('player-a')).toBeTruthy();
});

it('stops every player when the player leaves the app, and starts none again', async () => {
  await homeWithPlayingCard();
  expect(screen.getByTestId('player-a')).toBeTruthy();
  await act(async () => {
    pressBack();
  });
  expect(openDialog()?.message).toBe('Do you want to Exit?');
  await act(async () => pressDialogButton('Yes'));
  await settle(10);
  expect(exitApp).toHaveBeenCalled();
  // Closing the exit dialog must not work like closing the game's dialog, which brings the player
  // back. The settle before this gives a wrong restart time to show.
  expect(screen.queryByTestId('player-a')).toBeNull();
  expect(screen.queryByTestId('player-b')).toBeNull();
});

it('keeps the players stopped while the drawer is open, also after a screen on top closed, and plays the card again once it closes', async () => {
  const { navigation } = await homeWithPlayingCard();
  expect(screen.getByTestId('player-a')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('home-menu'));
  await settle(10);
  expect(screen.queryByTestId('player-a')).toBeNull();
  // The profile opens on top of the drawer. The first goBack closes just the profile, with the
  // drawer still covering home, so the players must stay stopped; the second closes the drawer and
  // gives home its focus back.
  await act(async () => navigation.navigate(PROFILE_SCREEN));
  await act(async () => navigation.goBack());
  await settle(10);
  expect(screen.queryByTestId('player-a')).toBeNull();
  await act(async () => navigation.goBack());
  await settle(10);
  expect(screen.getByTestId('player-a')).toBeTruthy();
});
