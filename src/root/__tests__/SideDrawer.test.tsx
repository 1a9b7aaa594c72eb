import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, settle } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';
import { SIDEDRAWER } from '@/core/navigation/routes';
import { openDialog, pressBack, resetDialogs } from '@/platform/dialogs/fake';
import { clearFeedItems } from '@/feed/feedItems';
import { post, signedIn } from '@/feed/__tests__/feedKit';
import { getHeight } from '@/core/layout';
import { CARD_HEIGHT_SHARE } from '@/feed/VideoCard';
import { newPushTargets, PushTargetsContext } from '@/core/navigation/PushTargets';
import { SideDrawer } from '../SideDrawer';

function MainDrawer() {
  return (
    <PushTargetsContext.Provider value={newPushTargets()}>
      <SideDrawer />
    </PushTargetsContext.Provider>
  );
}

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/intents', () => require('@/platform/intents/fake'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));

beforeEach(() => {
  clearFeedItems();
  resetDialogs();
});

it('keeps the back key and the stopped videos while open, also after the privacy page was on top', async () => {
  fakeBackend((call) => (/^\/feed\//.test(call.path) ? { body: call.path.includes('start=0') ? [post('a'), post('b')] : [] } : { body: {} }));
  const { navigation } = await renderScreen(SIDEDRAWER, MainDrawer, { prepare: signedIn });
  await fireEvent(screen.getByTestId('home-feed-area'), 'layout', { nativeEvent: { layout: { width: 400, height: getHeight(CARD_HEIGHT_SHARE) } } });
  await settle(20);
  expect(screen.getByTestId('player-a')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('home-menu'));
  await settle(10);
  expect(screen.queryByTestId('player-a')).toBeNull();
  await fireEvent.press(screen.getByTestId('drawer-privacy'));
  await settle(10);
  expect(screen.getByTestId('at-privacypolicy')).toBeTruthy();
  await act(async () => navigation.goBack());
  await settle(10);
  expect(screen.queryByTestId('player-a')).toBeNull();

  let taken = false;
  await act(async () => {
    taken = pressBack();
  });
  await settle(10);
  expect(taken).toBe(true);
  expect(openDialog()).toBeNull();
  expect(screen.getByTestId('player-a')).toBeTruthy();
  // Closed, the key is home's again: the exit question.
  await act(async () => {
    pressBack();
  });
  expect(openDialog()?.message).toBe('Do you want to Exit?');
});
