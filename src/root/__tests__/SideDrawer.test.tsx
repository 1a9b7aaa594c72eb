// The side drawer over home: the back key and the stopped videos while it is open, and what a
// flick of the feed, the drawer and a like draw again (React's Profiler around each card and
// around home's header).
import { Profiler, type ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, settle } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';
import { SIDEDRAWER } from '@/core/navigation/routes';
import { openDialog, pressBack, resetDialogs } from '@/platform/dialogs/fake';
import * as video from '@/platform/video/fake';
import { clearCache } from '@/api/cache';
import { post, signedIn } from '@/feed/__tests__/feedKit';
import { getHeight } from '@/core/layout';
import { CARD_HEIGHT_SHARE } from '@/feed/VideoCard';
import { MainStackContext } from '@/core/navigation/PushTargets';
import { SideDrawer } from '../SideDrawer';

function MainDrawer() {
  return (
    <MainStackContext.Provider value>
      <SideDrawer />
    </MainStackContext.Provider>
  );
}

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/intents', () => require('@/platform/intents/fake'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));

/** Commits seen by each Profiler, by its id ("mock": the mock factories below may use it). */
const commits: Record<string, number> = {};
/**
 * React calls onRender for a commit in which something inside the Profiler rendered; a commit
 * elsewhere leaves the count of this id alone.
 */
function mockCounted(id: string, children: ReactNode) {
  const onRender = () => {
    commits[id] = (commits[id] ?? 0) + 1;
  };
  return (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}

// memo lets the wrapper skip a render with equal props, so a count stands for a changed prop, or
// state or context inside the card, and not merely for the list rendering again. The rest of the
// module is passed on, so CARD_HEIGHT_SHARE stays the real one.
jest.mock('@/feed/VideoCard', () => {
  const actual = jest.requireActual('@/feed/VideoCard');
  const Card = require('react').memo((props: { item: { id: string } }) => mockCounted(`card-${props.item.id}`, <actual.VideoCard {...props} />));
  return { ...actual, VideoCard: Card };
});
jest.mock('@/feed/HomeHeader', () => {
  const actual = jest.requireActual('@/feed/HomeHeader');
  const Header = require('react').memo((props: object) => mockCounted('header', <actual.HomeHeader {...props} />));
  return { ...actual, HomeHeader: Header };
});

// The feed list's viewability callback, kept so that a test can report a flick.
const viewability: { report: ((info: unknown) => void) | null } = { report: null };
// Puts a listener in front of the real list. Only the list with testID "home-feed" sets the
// callback, so other lists cannot replace it, and each of its renders stores the latest one. The
// ref is handed through, so the feed can still call the real list's methods.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const actual = jest.requireActual('react-native/Libraries/Lists/FlatList').default;
  const { createElement, forwardRef } = require('react');
  const Listened = forwardRef((props: { testID?: string; onViewableItemsChanged: (info: unknown) => void }, ref: unknown) => {
    if (props.testID === 'home-feed') viewability.report = props.onViewableItemsChanged;
    return createElement(actual, { ...props, ref });
  });
  return { __esModule: true, default: Listened };
});

const ids = ['a', 'b', 'c', 'd'];
const url = (id: string) => `http://media/${id}.webm`;

/** The list reports row `to` in view and row `from` gone; the new video settles. */
async function flick(from: number, to: number) {
  const row = (index: number, isViewable: boolean) => ({ index, item: post(ids[index]), isViewable });
  // Both rows are in "changed", but only the new one in "viewableItems". The report gets its own
  // act, so that its updates are committed before the new video settles.
  await act(async () => viewability.report!({ changed: [row(from, false), row(to, true)], viewableItems: [row(to, true)] }));
  await act(async () => video.settle(url(ids[to])));
  await settle(20);
}

/** Which Profilers saw a commit while `step` ran, and how many. */
async function drawnBy(step: () => Promise<void>): Promise<Record<string, number>> {
  // A copy is needed because the counters change in place. If card-b goes from 3 to 4 while the
  // step runs, the result is { 'card-b': 1 }; ids whose count did not move are left out.
  const before = { ...commits };
  await step();
  return Object.fromEntries(Object.entries(commits).flatMap(([id, n]) => (n > (before[id] ?? 0) ? [[id, n - (before[id] ?? 0)]] : [])));
}


beforeEach(() => {
  clearCache();
  resetDialogs();
  for (const id of Object.keys(commits)) delete commits[id];
});

it('keeps the back key and the stopped videos while open, also after the privacy page was on top', async () => {
  // Only the page at start=0 has posts; the next one is empty, which ends the feed. Requests to
  // other paths get an empty object.
  fakeBackend((call) => (/^\/feed\//.test(call.path) ? { body: call.path.includes('start=0') ? [post('a'), post('b')] : [] } : { body: {} }));
  const { navigation } = await renderScreen(SIDEDRAWER, MainDrawer, { prepare: signedIn });
  // The test renderer computes no layout, so the feed's area is given its size by hand.
  await fireEvent(screen.getByTestId('home-feed-area'), 'layout', { nativeEvent: { layout: { width: 400, height: getHeight(CARD_HEIGHT_SHARE) } } });
  await settle(20);
  expect(screen.getByTestId('player-a')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('home-menu'));
  await settle(10);
  expect(screen.queryByTestId('player-a')).toBeNull();
  await fireEvent.press(screen.getByTestId('drawer-privacy'));
  await settle(10);
  expect(screen.getByTestId('at-privacypolicy')).toBeTruthy();
  // Going back leaves the privacy page only. The drawer beneath is still open, so the player must
  // stay away.
  await act(async () => navigation.goBack());
  await settle(10);
  expect(screen.queryByTestId('player-a')).toBeNull();

  let taken = false;
  await act(async () => {
    // pressBack tells whether a handler took the key. Taken with no dialog open means that the
    // drawer closed and home did not ask its exit question.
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

it('a flick draws the two cards it moves between, the drawer the shown card, a like its card; never the header', async () => {
  // The like's request is held: once sent, its "Not sent yet" mark goes in a draw of its own.
  const calls = fakeBackend((call) =>
    /^\/feed\//.test(call.path) ? { body: call.path.includes('start=0') ? ids.map((id) => post(id)) : [] } : call.path.startsWith('/likes') ? undefined : { body: {} },
  );
  await renderScreen(SIDEDRAWER, MainDrawer, { prepare: signedIn });
  await fireEvent(screen.getByTestId('home-feed-area'), 'layout', { nativeEvent: { layout: { width: 400, height: getHeight(CARD_HEIGHT_SHARE) * 1.2 } } });
  await settle(20);
  await act(async () => video.settle(url('a')));
  await settle(20);
  expect(Object.keys(commits).sort()).toEqual(['card-a', 'card-b', 'header']);

  for (const [from, to] of [[0, 1], [1, 0], [0, 1]]) {
    expect(Object.keys(await drawnBy(() => flick(from, to))).sort()).toEqual(['card-a', 'card-b']);
  }
  // Open, home's players stop (the shown card draws without its video); closed, they start again.
  const opened = await drawnBy(async () => {
    await fireEvent.press(screen.getByTestId('home-menu'));
    await settle(20);
  });
  expect(screen.queryByTestId('player-b')).toBeNull();
  const closed = await drawnBy(async () => {
    await act(async () => {
      pressBack();
    });
    await settle(20);
  });
  expect(screen.getByTestId('player-b')).toBeTruthy();
  expect([Object.keys(opened), Object.keys(closed)]).toEqual([['card-b'], ['card-b']]);

  expect(await drawnBy(async () => {
    await fireEvent.press(screen.getByTestId('like-b'));
    await settle(20);
  })).toEqual({ 'card-b': 1 });
  // Answered in the end: a request left open would keep its sender waiting after the test.
  await act(() => calls.find((c) => c.path.startsWith('/likes'))!.answer({ body: {} }));
  await settle(20);
});
