/*
 * Puts home in front of failing feed pages and checks what it shows and how often it asks. feed()
 * answers by page number, and most tests steer it with a `down` flag that is read at each call, so
 * flipping the flag mends the backend without a new render. A first page that keeps failing ends
 * in the retry view after five tries, while a failing later page leaves the posts in place and
 * puts a retry row under them. A tap asks again in both cases, and after a failed first page the
 * returning connection does so too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, settle, type Reply } from '@/testing';
import * as connectivity from '@/platform/connectivity/fake';
import { clearCache } from '@/api/cache';
import { forgetKeptHomeFeed } from '../keptHomeFeed';
import { post, renderHome } from './feedKit';
import { askForHomeFeed, forgetFirstHomePost } from '../homeFeedPrefetch';
import { setSessionSource } from '@/core/session';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), holdSplashScreen: jest.fn() }));
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));
jest.mock('@/core/logger', () => ({ logger: { warn: jest.fn(), error: jest.fn(), info: jest.fn() } }));

/** The feed answers each page with what `pages` says at the time of the call. */
function feed(pages: (page: number) => Reply) {
  return fakeBackend((call) => {
    // `start` counts pages, not posts: after a first page of three posts home asks for start=1.
    const page = /^\/feed\/me\?start=(\d+)/.exec(call.path);
    return page ? pages(Number(page[1])) : { body: {} };
  });
}

beforeEach(() => {
  clearCache();
  // Home keeps each first page it loads: a test's failing start has none from the test before.
  forgetKeptHomeFeed();
  connectivity.resetConnectivity();
});

describe('home when the first page fails', () => {
  // Status 200 is not enough to count as success. HTML in place of a list fails, and so does a
  // list with no readable post: in the third row one entry lacks a url, one lacks an id and one is
  // a plain string.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a page of HTML at 200', { body: '<html>proxy</html>' }],
    ['a page at 200 whose posts none can be read', { body: [{ id: 'no-video' }, { url: 'http://x/v.webm' }, 'x'] }],
    ['no connection', { offline: true }],
  ])('after %s it shows the retry view, and a tap brings the feed', async (_case, failure) => {
    let down = true;
    const calls = feed(() => (down ? failure : { body: [post('a'), post('b')] }));
    await renderHome();
    await settle(30);
    // Five tries in all, then the retry view instead of an empty feed.
    expect(calls.filter((c) => c.path.startsWith('/feed/'))).toHaveLength(5);
    expect(screen.getByText('Could not load the feed')).toBeTruthy();
    expect(screen.queryByText('No Posts yet')).toBeNull();
    down = false;
    await fireEvent.press(screen.getByTestId('home-retry-button'));
    await settle(30);
    expect(screen.getByTestId('video-card-a')).toBeTruthy();
    expect(screen.queryByTestId('home-retry')).toBeNull();
  });

  it('asks again when the connection comes back', async () => {
    let down = true;
    feed(() => (down ? { offline: true } : { body: [post('a')] }));
    await renderHome();
    await settle(30);
    expect(screen.getByTestId('home-retry')).toBeTruthy();
    down = false;
    await settle();
    // The backend already works at this point, so a request made on losing the connection would
    // bring the feed. The retry view still standing afterwards shows that only the change back to
    // 'wifi' asks again.
    await act(async () => connectivity.setConnection('none'));
    await settle(10);
    expect(screen.getByTestId('home-retry')).toBeTruthy();
    await act(async () => connectivity.setConnection('wifi'));
    await settle(30);
    expect(screen.getByTestId('video-card-a')).toBeTruthy();
  });

  it('a first page prefetched ahead of home that failed ends in the retry view too', async () => {
    let down = true;
    const calls = feed(() => (down ? { status: 502, body: '<html>bad gateway</html>' } : { body: [post('a')] }));
    // As the page's boot script does before the app is built, with the saved sign-in's token.
    setSessionSource(() => ({ token: 'token' }));
    // The id is that of the player renderHome signs in later, so the held answer belongs to the
    // same player. No store exists yet, which is why the token has to come from the session source
    // set above.
    askForHomeFeed('me');
    await settle(10);
    // The prefetch makes one request and does not retry by itself; the further tries are home's.
    expect(calls).toHaveLength(1);
    await renderHome();
    await settle(30);
    // The held answer counts as the first try: four more, then the retry view.
    expect(calls.filter((c) => c.path.startsWith('/feed/'))).toHaveLength(5);
    expect(screen.getByTestId('home-retry')).toBeTruthy();
    down = false;
    await fireEvent.press(screen.getByTestId('home-retry-button'));
    await settle(30);
    expect(screen.getByTestId('video-card-a')).toBeTruthy();
    // What the prefetch holds lives in its module and outlasts the render, so it is dropped before
    // the next test.
    forgetFirstHomePost();
  });

  it('a first page of one post shows that post', async () => {
    feed((page) => ({ body: page === 0 ? [post('only')] : [] }));
    await renderHome();
    await settle(30);
    expect(screen.getByTestId('video-card-only')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });
});

describe('home when a later page fails', () => {
  it('shows the retry row at the foot instead of a spinner, and a tap asks for the same page', async () => {
    let down = true;
    const calls = feed((page) => {
      if (page === 0) return { body: [post('a'), post('b'), post('c')] };
      if (page === 1) return down ? { status: 500 } : { body: [post('d')] };
      return { body: [] };
    });
    await renderHome();
    await settle(30);
    // Tells the list it is at its end: offset 2000 plus a viewport of 10 equals the content height
    // of 2010, which leaves 0 to scroll. Jest lays nothing out, so the numbers have to be given.
    await fireEvent.scroll(screen.getByTestId('home-feed'), {
      nativeEvent: { contentOffset: { y: 2000 }, contentSize: { height: 2010 }, layoutMeasurement: { height: 10 } },
    });
    await settle(30);
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(screen.queryByTestId('home-footer')).toBeNull();
    // Taken after the automatic tries are over, so the check below holds however many there were:
    // the tap adds exactly one request.
    const before = calls.filter((c) => c.path.startsWith('/feed/me?start=1')).length;
    down = false;
    await fireEvent.press(screen.getByTestId('home-footer-retry'));
    await settle(30);
    expect(calls.filter((c) => c.path.startsWith('/feed/me?start=1'))).toHaveLength(before + 1);
    // Reads the list's data instead of the drawn rows, as the list need not draw them all. It also
    // shows that the retried page was appended once and in order.
    expect((screen.getByTestId('home-feed').props as { data: { id: string }[] }).data.map((row) => row.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(screen.queryByText('Tap to retry')).toBeNull();
  });
});
