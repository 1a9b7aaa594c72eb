/*
 * Renders the home shell on its own, with a signed-in store and a backend that gives one chosen
 * reply to the feed request. The cases then compare the cards on screen with the fake video
 * module's record of mounted surfaces and prepared addresses. Which of three things appears
 * depends on the reply and on the feed kept from an earlier start: a playing first post, a still
 * of the kept post, or the spinner. The kept feed outlasts a render and is forgotten before each
 * case.
 */
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { createAuthTokenAction } from '@/core/store';
import { prepared, surfaces } from '@/platform/video/fake';
import { fakeBackend, startedStore, type Reply } from '@/testing';
import { HomeShell } from '../HomeShell';
import { forgetKeptHomeFeed, keepHomeFeed } from '../keptHomeFeed';
import { post, signedIn } from './feedKit';

// The same fake that `surfaces` and `prepared` are imported from, so both reflect what the shell
// mounts.
jest.mock('@/platform/video', () => require('@/platform/video/fake'));

let visit = 0;

/** The shell over a backend that answers the feed's first page with `reply` (undefined: never). */
async function renderShell(reply: Reply | undefined) {
  const calls = fakeBackend((call) => (call.path.includes('/feed/') ? reply : undefined));
  // A token of its own per case: a page prefetched with the same token would be adopted from before.
  const { store } = await startedStore((s) => {
    signedIn(s);
    // Dispatched after `signedIn`, so that this token is the one in force.
    s.dispatch(createAuthTokenAction(`token-${++visit}`));
  });
  await render(
    <Provider store={store}>
      <HomeShell />
    </Provider>,
  );
  // The answer.
  await act(async () => {
    // One turn of the timer queue, taken inside `act`, lets the reply's promises finish and the
    // resulting state updates be applied.
    await new Promise((ok) => setTimeout(ok, 0));
  });
  return calls;
}

describe('the home shell', () => {
  beforeEach(() => forgetKeptHomeFeed());

  it('shows the first post of the feed playing, its controls not in use yet, its video offered to the card that follows', async () => {
    const first = post('a');
    const calls = await renderShell({ body: [first, post('b')] });
    expect(calls.filter((c) => c.path.includes('/feed/me?start=0'))).toHaveLength(1);
    expect(screen.getByTestId('video-card-a')).toBeTruthy();
    expect(screen.queryByTestId('video-card-b')).toBeNull();
    for (const control of ['home-profile', 'play-vontu', 'like-a', 'share-a', 'video-toggle-a']) {
      // The card is drawn complete but its controls are disabled; for the video, `inUse` is false,
      // which blocks the pause tap while the video plays on.
      expect(screen.getByTestId(control).props.accessibilityState?.disabled).toBe(true);
    }
    const [surface] = [...surfaces];
    // `handOver` lets the next player of the same address take over the running video.
    expect(surface).toMatchObject({ url: first.url, paused: false, handOver: true });
    expect(prepared).toContain(first.url);
  });

  it.each<[string, Reply | undefined]>([
    ['a page without posts', { body: [] }],
    ['a failed page', { status: 500, body: { message: 'down' } }],
    ['no connection', { offline: true }],
    ['no answer yet', undefined],
  ])('with %s keeps its spinner', async (_case, reply) => {
    await renderShell(reply);
    expect(screen.getByTestId('home-shell-loading')).toBeTruthy();
    expect(screen.queryByTestId(/^video-card-/)).toBeNull();
    // The spinner stands alone: without a post no player may be mounted.
    expect(surfaces.size).toBe(0);
  });

  it.each<[string, Reply | undefined]>([
    ['no connection', { offline: true }],
    ['no answer yet', undefined],
  ])('with %s shows the first post kept from the last start, as a still', async (_case, reply) => {
    // Kept under the signed-in player's id; two posts are kept, and the first is the one shown.
    keepHomeFeed('me', [post('k1'), post('k2')]);
    await renderShell(reply);
    expect(screen.getByTestId('video-card-k1')).toBeTruthy();
    expect(screen.getByTestId('still-k1')).toBeTruthy();
    // A kept post appears as its still only, with no player behind it.
    expect(surfaces.size).toBe(0);
  });

  it('replaces the kept post by the fresh page once it is in', async () => {
    keepHomeFeed('me', [post('old')]);
    await renderShell({ body: [post('new')] });
    expect(screen.queryByTestId('video-card-old')).toBeNull();
    expect(screen.getByTestId('video-card-new')).toBeTruthy();
    // The fresh post plays, unlike the kept one it replaced.
    expect([...surfaces][0]).toMatchObject({ paused: false });
  });

  it("shows nothing kept for another player", async () => {
    // Kept under another id, so the shell must fall back to its spinner even though a feed is
    // there.
    keepHomeFeed('someone-else', [post('theirs')]);
    await renderShell(undefined);
    expect(screen.queryByTestId('video-card-theirs')).toBeNull();
    expect(screen.getByTestId('home-shell-loading')).toBeTruthy();
  });
});
