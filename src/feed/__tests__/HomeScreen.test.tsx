/*
 * Renders the home screen over a scripted feed and checks loading, autoplay, likes, the header and
 * game tiles, the targets handed over by a push, and the offline warning. The backend has to be
 * installed before the screen renders, because gaining focus already asks for the first page.
 * Likes are followed through the requests recorded by the fake backend and through a count of
 * renders for each card. The post cache, the connectivity fake and the render counts live outside
 * the tests and are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, settle, type Call } from '@/testing';
import { notePushTarget, updateNickNameAction, updateNotificationCount, updateUserNameAction } from '@/core/store';
import { HOME_SCREEN } from '@/core/navigation/routes';
import { GameBridge } from '@/game';
import * as connectivity from '@/platform/connectivity/fake';
import { clearCache } from '@/api/cache';
import { ME, post, renderHome } from './feedKit';
import { CARD_HEIGHT_SHARE } from '../VideoCard';
import { getHeight } from '@/core/layout';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));
// Names index.ts itself, so the screen and the tests share that module however the bare name would
// resolve. The spies on launchLudo depend on both using the same GameBridge.
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));

// Counts the renders of each card, by post id: React's Profiler around every card.
const renders: Record<string, number> = {};
// Wraps the real card in a Profiler, which reports each commit in which something inside the card
// rendered. The wrapper is memoised so that a render of the list with unchanged props does not
// count as a render of the card.
jest.mock('../VideoCard', () => {
  const actual = jest.requireActual('../VideoCard');
  const { memo, Profiler } = require('react');
  const count = (id: string) => {
    renders[id] = (renders[id] ?? 0) + 1;
  };
  // Keeps the other exports of the module real; the autoplay test reads CARD_HEIGHT_SHARE from
  // here.
  return {
    ...actual,
    VideoCard: memo((props: { item: { id: string } }) => (
      <Profiler id={props.item.id} onRender={count}>
        <actual.VideoCard {...props} />
      </Profiler>
    )),
  };
});

type Responder = Parameters<typeof fakeBackend>[0];

/**
 * Serves pages[n] for start=n and an empty page past the end. Other requests get an empty object
 * unless the test passes its own responder, where undefined holds a request open until it is
 * answered by hand.
 */
function feedOf(pages: unknown[][], other: Responder = () => ({ body: {} })): Call[] {
  return fakeBackend((call) => {
    const page = /^\/feed\/me\?start=(\d+)/.exec(call.path);
    if (page) return { body: pages[Number(page[1])] ?? [] };
    return other(call);
  });
}

beforeEach(() => {
  clearCache();
  connectivity.resetConnectivity();
  // The mocked card keeps hold of this one object, so it is emptied in place.
  for (const id of Object.keys(renders)) delete renders[id];
});

describe('home feed', () => {
  it('asks for the first page on focus and shows its cards; a malformed post is dropped', async () => {
    // The broken post has an id and nothing else. It must be dropped without taking its neighbours
    // a and b with it.
    const calls = feedOf([[post('a'), { id: 'broken' }, post('b')]]);
    await renderHome();
    await settle(20);
    // Exactly one request for the first page: a second load on opening would fail here.
    expect(calls.filter((c) => c.path.startsWith('/feed/me?start=0&date='))).toHaveLength(1);
    expect(screen.getByTestId('video-card-a')).toBeTruthy();
    expect(screen.getByTestId('video-card-b')).toBeTruthy();
    expect(screen.queryByTestId('video-card-broken')).toBeNull();
    expect(screen.getByTestId('chips-a')).toBeTruthy();
  });

  // The limit is three quarters of a card's height, and the limit itself still plays. With a card
  // 600 high, an area of 450 plays the first video and one of 420 does not.
  it.each([
    ['holds three quarters of it', 0.75, true],
    ['holds less', 0.7, false],
  ])('the first card plays as soon as the first page is in when the feed area %s', async (_case, share, plays) => {
    // Holds every request open, so that the area's height is known before the first page arrives.
    const calls = fakeBackend(() => undefined);
    await renderHome();
    await fireEvent(screen.getByTestId('home-feed-area'), 'layout', { nativeEvent: { layout: { width: 400, height: getHeight(CARD_HEIGHT_SHARE) * share } } });
    await act(() => calls.find((c) => c.path.startsWith('/feed/me?start=0'))!.answer({ body: [post('a'), post('b')] }));
    await settle(20);
    expect(screen.getByTestId('video-card-a')).toBeTruthy();
    // No viewability report from the list has come: the first page alone decides.
    expect(screen.queryByTestId('player-a') !== null).toBe(plays);
    // A card that only waits for its turn has a standby id, so a player id means a video that is
    // shown. No more than the first card may have one.
    expect(screen.queryByTestId('player-b')).toBeNull();
  });

  it('shows the empty view when the feed has no posts', async () => {
    feedOf([[]]);
    await renderHome();
    await settle(20);
    expect(screen.getByText('No Posts yet')).toBeTruthy();
    expect(screen.getByText('Your best gameplay will be featured here.')).toBeTruthy();
  });

  it('loads nothing and opens nothing as the copy mounted in the onboarding stack', async () => {
    const calls = feedOf([[post('a')]]);
    // Null targets make this the onboarding copy. A push target is put in the store as bait: if
    // this copy took it, the fan's profile would open here.
    const { navigation } = await renderHome({ targets: null, prepare: (store) => store.dispatch(notePushTarget({ userId: 'fan' })) });
    await settle(20);
    expect(screen.getByTestId('home-standby')).toBeTruthy();
    expect(calls).toHaveLength(0);
    // The idle copy does not even ask for the state of the connection, just as it sends no
    // request.
    expect(connectivity.currentAsked).toBe(0);
    expect(navigation.getCurrentRoute()?.name).toBe(HOME_SCREEN);
  });
});

describe('likes', () => {
  it('two quick taps like then unlike: the count returns, and one notification follows the like', async () => {
    const calls = feedOf([[post('a'), post('b')]]);
    await renderHome();
    await settle(20);
    // The count goes from 4 to 5 on the first tap and back to 4 on the second, before any waiting
    // for the backend.
    await fireEvent.press(screen.getByTestId('like-a'));
    expect(screen.getByTestId('likes-a')).toHaveTextContent('5');
    await fireEvent.press(screen.getByTestId('like-a'));
    expect(screen.getByTestId('likes-a')).toHaveTextContent('4');
    await settle(20);
    const sent = calls.filter((c) => c.path.startsWith('/likes') || c.path === '/notifications').map((c) => `${c.method} ${c.path}`);
    // Sorted, because the order of the unlike and the notification is left open. The one order
    // that counts is checked next: the notification comes after the like's request.
    expect([...sent].sort()).toEqual(['DELETE /likes/a', 'POST /likes/a', 'POST /notifications']);
    expect(sent.indexOf('POST /notifications')).toBeGreaterThan(sent.indexOf('POST /likes/a'));
    const envelope = calls.find((c) => c.path === '/notifications')!.body as { id: string; payload: Record<string, unknown> };
    expect(envelope.id).toBe('poster-a');
    // The payload describes the moment of the like, so it says 5 although the card is back at 4 by
    // now.
    expect(envelope.payload).toMatchObject({ type: 'likes', displayMsg: 'Asha liked your post', videoId: 'a', liked: true, likes: 5, largeIcon: ME.imUrl });
  });

  it('a player without a name: their like names them by nick, a nameless poster\'s card by the neutral word', async () => {
    // A name of one blank counts as no name, just like the empty one given to the player below.
    const calls = feedOf([[post('a', { fullBy: { id: 'poster-a', name: ' ', imUrl: null } })]]);
    await renderHome({
      prepare: (store) => {
        store.dispatch(updateUserNameAction(''));
        store.dispatch(updateNickNameAction('@asha'));
      },
    });
    await settle(20);
    expect(screen.getByTestId('video-card-a')).toHaveTextContent(/A player/);
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    const envelope = calls.find((c) => c.path === '/notifications')!.body as { payload: { displayMsg: string } };
    // The player's name is empty, so the nick takes its place in the message; the neutral word is
    // for cards, as for this poster.
    expect(envelope.payload.displayMsg).toBe('@asha liked your post');
  });

  it('re-renders only the liked card, its "Not sent yet" mark with the like, and takes the mark off once the backend has the like', async () => {
    // The like's request is held until the test answers it.
    const calls = feedOf([[post('a'), post('b')]], (call) => (call.path.startsWith('/likes') ? undefined : { body: {} }));
    await renderHome();
    await settle(20);
    // A copy, since the counter itself goes on changing.
    const before = { ...renders };
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    // A single render has to bring both the new count and the mark; two separate updates would
    // give 2 here.
    expect(renders.a - before.a).toBe(1);
    expect(renders.b).toBe(before.b);
    expect(screen.getByTestId('like-pending-a')).toHaveProp('accessibilityLabel', 'Not sent yet');
    expect(screen.queryByTestId('like-pending-b')).toBeNull();

    // The answer's outcome reaches the store (and the mark) inside act.
    await act(() => calls.find((c) => c.path === '/likes/a')!.answer({ body: {} }));
    await settle(20);
    expect(screen.queryByTestId('like-pending-a')).toBeNull();
    // Settling the like must leave the other card alone as well. Card a has to render again to
    // lose its mark, so its count is not compared here.
    expect(renders.b).toBe(before.b);
  });

  // Each case makes the name and the id disagree: the same name under another id is announced, the
  // same id under another name is not.
  it.each([
    ['another player with the same display name', { id: 'other', name: ME.name, imUrl: null }, 1],
    ['the player themself, whatever the name', { id: ME.id, name: 'Renamed', imUrl: null }, 0],
  ])('announces a like of a video by %s by user id', async (_case, fullBy, notifications) => {
    const calls = feedOf([[post('a', { fullBy }), post('b')]]);
    await renderHome();
    await settle(20);
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    expect(calls.filter((c) => c.path === '/notifications')).toHaveLength(notifications);
  });

  it('announces nothing when the like fails, and keeps the like shown', async () => {
    // Fails just the likes. A notification would have been answered normally, so its absence shows
    // that the failed like held it back.
    const calls = feedOf([[post('a'), post('b')]], (call) => (call.path.startsWith('/likes') ? { status: 500 } : { body: {} }));
    await renderHome();
    await settle(20);
    await fireEvent.press(screen.getByTestId('like-a'));
    await settle(20);
    // The failure does not take the like back: the count stays at 4 plus 1.
    expect(screen.getByTestId('likes-a')).toHaveTextContent('5');
    expect(calls.filter((c) => c.path === '/notifications')).toHaveLength(0);
  });
});

describe('header, tiles and push hand-off', () => {
  it('shows the badge count in bold above 0 and none at 0', async () => {
    feedOf([[post('a'), post('b')]]);
    const { store } = await renderHome();
    await settle(20);
    // The badge is drawn for the eye; screen readers hear the count in the button's name.
    const shown = { includeHiddenElements: true };
    // Uses the same option as the checks below. Without it the query would skip a hidden badge and
    // find nothing even if one were drawn.
    expect(screen.queryByTestId('home-badge', shown)).toBeNull();
    await act(async () => {
      // Each dispatch raises the count by one, so twelve of them give a badge of 12.
      for (let i = 0; i < 12; i++) store.dispatch(updateNotificationCount());
    });
    expect(screen.getByTestId('home-badge', shown)).toHaveTextContent('12');
    expect(screen.getByTestId('home-badge', shown)).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByRole('button', { name: 'Notifications (12)' })).toBeTruthy();
  });

  it.each([
    ['play-vontu', 'HomeScene'],
    ['play-blitzor', 'ShooterHomeScene'],
  ])('%s starts %s with no room code', async (tile, scene) => {
    feedOf([[post('a'), post('b')]]);
    await renderHome();
    await settle(20);
    // The spy still calls the real launchLudo. It is set before the press so that the launch is
    // caught.
    const launch = jest.spyOn(GameBridge, 'launchLudo');
    await fireEvent.press(screen.getByTestId(tile));
    // A tile passes its scene last and null for the room code, the reverse of an invite, which
    // passes a code and no scene.
    expect(launch.mock.lastCall).toEqual([ME.id, ME.name, ME.imUrl, 'ENGLISH', 1, null, scene]);
  });

  it('opens the comments of a video that a like notification named', async () => {
    feedOf([[post('a'), post('b')]]);
    const videoData = { type: 'likes', videoId: 'v9', videoUrl: 'http://media/v9.webm', comments: 3, likes: 1 };
    await renderHome({ targets: { videoData } });
    await settle(20);
    // The placeholder for the target screen prints its route params as JSON, so reading its text
    // shows what the home screen passed on.
    const params = JSON.parse(screen.getByTestId('at-moreDetails').props.children);
    expect(params).toMatchObject({ videoId: 'v9', videoUrl: 'http://media/v9.webm', data: { videoId: 'v9', comments: 3 } });
  });

  it("opens a new follower's profile", async () => {
    feedOf([[post('a'), post('b')]]);
    await renderHome({ targets: { userId: 'fan' } });
    await settle(20);
    expect(JSON.parse(screen.getByTestId('at-profile').props.children)).toEqual({ isUserProfile: true, userId: 'fan' });
  });

  it('starts the game of an invite with its room code and no scene', async () => {
    feedOf([[post('a'), post('b')]]);
    // Set before rendering, because the invite starts the game on its own once the home screen is
    // up, without a press.
    const launch = jest.spyOn(GameBridge, 'launchLudo');
    await renderHome({ targets: { gameData: { type: 'gameInvite', roomCode: 'R42' } } });
    await settle(20);
    expect(launch.mock.lastCall).toEqual([ME.id, ME.name, ME.imUrl, 'ENGLISH', 1, 'R42', undefined]);
  });
});

describe('connectivity', () => {
  it('warns while offline and follows the connection', async () => {
    feedOf([[post('a'), post('b')]]);
    // Offline before the first render, so the warning must come from the state found at the start
    // and not from a change.
    connectivity.setConnection('none');
    await renderHome();
    await settle(20);
    expect(screen.getByText('Device is offline')).toBeTruthy();
    await act(async () => connectivity.setConnection('wifi'));
    expect(screen.queryByText('Device is offline')).toBeNull();
    // The false makes this cellular connection count as offline, so the kind of connection alone
    // does not decide.
    await act(async () => connectivity.setConnection('cellular', false));
    expect(screen.getByText('Device is offline')).toBeTruthy();
    // A wired connection or a VPN is online too.
    await act(async () => connectivity.setConnection('ethernet'));
    expect(screen.queryByText('Device is offline')).toBeNull();
    await act(async () => connectivity.setConnection('none'));
    expect(screen.getByText('Device is offline')).toBeTruthy();
    await act(async () => connectivity.setConnection('vpn'));
    expect(screen.queryByText('Device is offline')).toBeNull();
    // After five changes there is still one listener, so following the connection does not
    // subscribe again on each change.
    expect(connectivity.listenerCount()).toBe(1);
  });
});
