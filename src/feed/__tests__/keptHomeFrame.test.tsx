import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { setLogSink, type LogSink } from '@/core/logger';
import { createAuthTokenAction, createLoginSuccessfulAction, updateNotificationCount } from '@/core/store';
import { startedStore } from '@/testing';
import { rulesFor } from '@/platform/firstFrame/rules';
import { forgetKeptHomeFeed, keepHomeFeed } from '../keptHomeFeed';
import { KEPT_HOME_FRAME_KEY, keepHomeFrames, type KeptHomeFrame } from '../keptHomeFrame.web';
import { post, signedIn } from './feedKit';

// The page's side: this page is build "b1", and a drawn tree is given as its markup.
const page = { width: 412, height: 915, drawn: 0, tree: null as ReactElement | null };
jest.mock('@/platform/firstFrame', () => ({
  // The functions look at `page` when they are called, so a size changed in the middle of a test
  // is what the next `windowSize()` gives.
  pageBuild: () => 'b1',
  drawnMarkup: async (tree: ReactElement) => {
    page.tree = tree;
    // The counter goes up before it is printed: the first draw reads "frame 1", the second "frame
    // 2", which is how a test tells a new drawing from the old one.
    return `<div class="r-a">frame ${++page.drawn}</div>`;
  },
  styleRulesFor: () => '.r-a{flex:1}',
  windowSize: () => ({ width: page.width, height: page.height }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The kept feed page lives in a module variable and would otherwise carry over into the next
  // test.
  forgetKeptHomeFeed();
  Object.assign(page, { width: 412, height: 915, drawn: 0, tree: null });
});
afterEach(() => jest.useRealTimers());

/** A signed-in player's store whose home feed page is kept, and the keeper started on it. */
async function keeping({ keptPage = true, afterStart = () => undefined as unknown } = {}) {
  const started = await startedStore(signedIn);
  if (keptPage) keepHomeFeed('me', [post('p1'), post('p2')], started.storage.kv);
  const stop = keepHomeFrames(started.store, started.storage.kv);
  // Runs between the keeper's start and the clock's advance, so a resize made here falls after the
  // start and before the timers run.
  afterStart();
  await jest.advanceTimersByTimeAsync(1000);
  // Reads storage anew on every call, so a test can compare before and after; null means the key
  // is absent.
  const kept = () => {
    const text = started.storage.kv.data.get(KEPT_HOME_FRAME_KEY);
    return text === undefined ? null : (JSON.parse(text) as KeptHomeFrame);
  };
  return { ...started, stop, kept };
}

describe("home's frame kept for the page's next start", () => {
  it("keeps the frame of the kept page's first post for this build, player and window, and draws it again when the player's record changes", async () => {
    const { store, kept, stop } = await keeping();
    expect(kept()).toEqual({
      build: 'b1',
      userId: 'me',
      postId: 'p1',
      width: 412,
      height: 915,
      html: expect.stringMatching(/^<div data-kept-frame inert style="[^"]*"><div class="r-a">frame 1<\/div><\/div>$/),
      css: '.r-a{flex:1}',
    });
    const user = store.getState().signUp.gameUser;
    // The nested records are copied with just `imUrl` changed, since a store's state is replaced
    // and not edited in place.
    store.dispatch(createLoginSuccessfulAction({ ...user, socialUser: { ...user.socialUser, user: { ...user.socialUser.user, imUrl: 'http://media/new.jpg' } } }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(kept()?.html).toContain('frame 2');
    stop();
  });

  // The badge would go stale: the frame is not drawn again for it. The app's first frame,
  // which takes the kept one's place a moment later, draws it from the store.
  it('leaves the notification badge out, so a count that changed since is never shown', async () => {
    const { store, stop } = await keeping();
    store.dispatch(updateNotificationCount());
    store.dispatch(updateNotificationCount());
    await render(page.tree!);
    // The bell must be there, or the missing badge below would also be true of an empty tree.
    expect(screen.getByTestId('home-notifications')).toBeTruthy();
    expect(screen.queryByTestId('home-badge')).toBeNull();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    stop();
  });

  it('signing out takes the frame away at once', async () => {
    const { store, kept, stop } = await keeping();
    expect(kept()).not.toBeNull();
    store.dispatch(createAuthTokenAction(''));
    // Advancing by zero lets pending promises finish without moving the clock, which is what "at
    // once" means here.
    await jest.advanceTimersByTimeAsync(0);
    expect(kept()).toBeNull();
    stop();
  });

  it.each([
    ['no page is kept', { keptPage: false }],
    ['the window was resized since the start', { afterStart: () => Object.assign(page, { width: 500 }) }],
  ])('keeps nothing when %s', async (_case, options) => {
    const { kept, stop } = await keeping(options);
    expect(kept()).toBeNull();
    stop();
  });

  it('a frame that cannot be stored leaves none behind, and is said in the log', async () => {
    const started = await startedStore(signedIn);
    keepHomeFeed('me', [post('p1')], started.storage.kv);
    // An older frame is planted first, so its absence at the end proves a removal and not merely a
    // failed write.
    started.storage.kv.data.set(KEPT_HOME_FRAME_KEY, '{"old":true}');
    started.storage.state.failWrites = true;
    const lines: Parameters<LogSink>[] = [];
    const previous = setLogSink((...line) => lines.push(line));
    try {
      const stop = keepHomeFrames(started.store, started.storage.kv);
      await jest.advanceTimersByTimeAsync(1000);
      expect(started.storage.kv.data.has(KEPT_HOME_FRAME_KEY)).toBe(false);
      expect(lines.some(([, message]) => String(message).includes('could not be kept'))).toBe(true);
      stop();
    } finally {
      // The log sink is shared by the whole module, so it is put back even when an expectation
      // throws.
      setLogSink(previous);
    }
  });
});

describe('the style rules a drawn tree uses', () => {
  const sheet = ['[stylesheet-group="0"]{}', 'html{height:100%}', '.r-a{flex:1}', '.r-b{color:red}', '.r-a.r-c:hover{opacity:1}', '.r-a .r-b{margin:0}', '@keyframes r-spin{0%{opacity:0}}', 'no rule'].join('\n');

  it('are those naming only classes of its markup, those naming none, and the at-rules', () => {
    // The markup names `r-a` and `x`. `.r-a.r-c:hover` and `.r-a .r-b` fall out because one of
    // their classes is missing from it, and the line without braces is dropped; the rest keep the
    // sheet's order.
    expect(rulesFor('<div class="r-a"><span class="x r-a">t</span></div>', sheet).split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'html{height:100%}',
      '.r-a{flex:1}',
      '@keyframes r-spin{0%{opacity:0}}',
    ]);
  });
});
