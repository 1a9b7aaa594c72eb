// Home's video players: the pool hands the next card's player over on a flick and the one
// before back on a scroll back, holds two players at most, and lets both go on blur.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, settle } from '@/testing';
import * as video from '@/platform/video/fake';
import { clearCache } from '@/api/cache';
import { post, renderHome } from './feedKit';
import { CARD_HEIGHT_SHARE } from '../VideoCard';
import { getHeight } from '@/core/layout';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));
// The feed's list, its props kept, so that a test can play the list's viewability reports.
const listProps: { current: { onViewableItemsChanged: (info: unknown) => void } | null } = { current: null };
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const actual = jest.requireActual('react-native/Libraries/Lists/FlatList').default;
  const { createElement, forwardRef } = require('react');
  const Kept = forwardRef((props: { testID?: string; onViewableItemsChanged: (info: unknown) => void }, ref: unknown) => {
    if (props.testID === 'home-feed') listProps.current = props;
    return createElement(actual, { ...props, ref });
  });
  return { __esModule: true, default: Kept };
});

const url = (id: string) => `http://media/${id}.webm`;

async function homeWithFeed() {
  const posts = ['a', 'b', 'c', 'd'].map((id) => post(id));
  fakeBackend((call) => (/^\/feed\/me\?start=0/.test(call.path) ? { body: posts } : { body: [] }));
  await renderHome();
  await fireEvent(screen.getByTestId('home-feed-area'), 'layout', { nativeEvent: { layout: { width: 400, height: getHeight(CARD_HEIGHT_SHARE) * 1.2 } } });
  await settle(20);
}

/** The list reports that row `to` is in view and row `from` has left it. */
async function flick(from: number, to: number) {
  await act(async () => {
    const item = (index: number) => post(String.fromCharCode(97 + index));
    listProps.current!.onViewableItemsChanged({
      changed: [
        { index: from, item: item(from), isViewable: false },
        { index: to, item: item(to), isViewable: true },
      ],
      viewableItems: [{ index: to, item: item(to), isViewable: true }],
    });
  });
}

const shownPlayer = (id: string) => [...video.surfaces].find((s) => s.url === url(id))?.player;
const alive = () => [...video.players].map((p) => p.url).sort();

beforeEach(() => clearCache());

describe('the feed\'s video players', () => {
  it('makes the next card\'s player once the shown video has settled, and hands it over on a flick', async () => {
    await homeWithFeed();
    expect(alive()).toEqual([url('a')]);
    await act(async () => video.settle(url('a')));
    expect(alive()).toEqual([url('a'), url('b')]);
    const next = [...video.players].find((p) => p.url === url('b'));
    // It waits in its card, paused, for the flick.
    expect(screen.getByTestId('standby-b')).toBeTruthy();
    expect([...video.surfaces].find((s) => s.url === url('b'))).toMatchObject({ paused: true, waiting: true, player: next });

    await flick(0, 1);
    expect(shownPlayer('b')).toBe(next);
    expect(shownPlayer('b')?.paused).toBe(false);
    // The card left keeps its player until the shown one has settled; then the next card's replaces it.
    expect(alive()).toEqual([url('a'), url('b')]);
    await act(async () => video.settle(url('b')));
    expect(alive()).toEqual([url('b'), url('c')]);
  });

  it('hands the card before back on a scroll back, and then loads the one above it', async () => {
    await homeWithFeed();
    await act(async () => video.settle(url('a')));
    await flick(0, 1);
    await act(async () => video.settle(url('b')));
    await flick(1, 2);
    await act(async () => video.settle(url('c')));
    const before = [...video.players].find((p) => p.url === url('c'));
    await flick(2, 1);
    const left = [...video.players].find((p) => p.url === url('c'));
    expect(left).toBe(before);
    // Moving up: the spare becomes the card above once the shown one has settled.
    await act(async () => video.settle(url('b')));
    expect(alive()).toEqual([url('a'), url('b')]);
    await flick(1, 0);
    expect(shownPlayer('a')?.id).toBe([...video.players].find((p) => p.url === url('a'))?.id);
    expect(video.players.size).toBeLessThanOrEqual(2);
  });

  it('never holds more than two players through a run of flicks', async () => {
    await homeWithFeed();
    let most = 0;
    // The list draws the first two rows here (no scrolling under jest).
    for (const [from, to] of [[0, 1], [1, 0], [0, 1], [1, 0]]) {
      await act(async () => video.settle(url(String.fromCharCode(97 + from))));
      most = Math.max(most, video.players.size);
      await flick(from, to);
      most = Math.max(most, video.players.size);
      expect([...video.surfaces].filter((s) => !s.paused)).toHaveLength(1);
    }
    expect(most).toBe(2);
  });

  it('lets both players go when home loses the feed (the drawer opens)', async () => {
    await homeWithFeed();
    await act(async () => video.settle(url('a')));
    expect(video.players.size).toBe(2);
    await fireEvent.press(screen.getByTestId('home-menu'));
    await settle(20);
    expect(video.players.size).toBe(0);
    expect(video.surfaces.size).toBe(0);
  });
});
