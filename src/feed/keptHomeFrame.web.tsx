// Home as the page's next start draws it before the app's bundle has run (web): the home
// shell's first frame, header and tiles over the kept page's first post as a still, drawn on
// its own by the shell's own components and kept in storage as markup with its style rules.
// The page's frame script (src/root/start/page/firstFrame.ts) puts it into the page as the page is read, when
// it fits: this build, this player, this window size and the kept page's first post; the
// app's first frame, the shell drawing the same, replaces it. It is drawn again whenever what
// it shows changes (the kept page, the player's record, the language) and goes when the player
// signs out. It leaves the notification badge out: a count kept from an earlier moment would
// say something no longer true, while the shell, drawn a moment later, shows the store's own.
// The device keeps none (keptHomeFrame.tsx; the same file ending as this one, so that the web build takes this one).
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { RootState } from '@/core/store';
import { logger } from '@/core/logger';
import { keyValueStorage, type KeyValueStorage } from '@/platform/storage';
import { KEPT_HOME_FRAME_KEY, type KeptHomeFrame } from '@/platform/storage/keys';
import { drawnMarkup, pageBuild, styleRulesFor, windowSize } from '@/platform/firstFrame';
import { HomeShellFrame } from './HomeShell';
import { keptHomeFeed, onKeptHomeFeedChange } from './keptHomeFeed';

export { KEPT_HOME_FRAME_KEY, type KeptHomeFrame };
/** How long the frame waits after a change before it is drawn (changes come in bursts). */
const SETTLE_MS = 1000;

/** Runs `work` once the page is idle (at the latest after a few seconds), or at once where it cannot tell. */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(work, { timeout: 5000 });
  else work();
}

/** The frame for the state of `store` now; null when there is nothing to draw (signed out, no page kept). */
export async function drawHomeFrame(store: Store<RootState>, build: string, size: { width: number; height: number }): Promise<KeptHomeFrame | null> {
  const { signUp } = store.getState();
  const userId = signUp.gameUser.socialUser.user.id;
  const post = signUp.xAuthToken === '' ? undefined : keptHomeFeed(userId)[0];
  if (post === undefined) return null;
  const markup = await drawnMarkup(
    <Provider store={store}>
      <HomeShellFrame first={post} showVideo={false} withBadge={false} />
    </Provider>,
  );
  // In the page the shell sits in the app's root views, each a column filling its parent;
  // the frame's own element stands for them. It takes no input and is not read out: the
  // app's frame replaces it as soon as the bundle has run.
  const html = `<div data-kept-frame inert style="display:flex;flex:1 1 0%;flex-direction:column;min-width:0;min-height:0;position:relative">${markup}</div>`;
  return { build, userId, postId: String(post.id), ...size, html, css: styleRulesFor(markup) };
}

/**
 * Keeps the frame drawn for the next start while the app runs; returns the call that stops.
 * The window's size is taken as this is called: the app's style tables were reckoned from it
 * (a window resized since would draw a frame of other sizes than the next start's).
 */
export function keepHomeFrames(store: Store<RootState>, storage: KeyValueStorage = keyValueStorage): () => void {
  const build = pageBuild();
  if (build === null) return () => undefined;
  const size = windowSize();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // What storage holds, as far as this knows (undefined: not known yet).
  let kept: string | null | undefined;
  let seen: unknown[] = [];

  // Each drawing is numbered: one that a later one overtook is not kept.
  let drawn = 0;
  const keepNow = async () => {
    timer = null;
    const now = windowSize();
    if (now.width !== size.width || now.height !== size.height) return;
    const number = ++drawn;
    let frame: KeptHomeFrame | null;
    try {
      frame = await drawHomeFrame(store, build, size);
    } catch (error) {
      logger.warn('the home frame could not be drawn', error);
      return;
    }
    // Signed out while it was drawn: the sign-out's own drawing has taken it away.
    if (number !== drawn || (frame !== null && store.getState().signUp.xAuthToken === '')) return;
    const text = frame === null ? null : JSON.stringify(frame);
    if (text === kept) return;
    kept = text;
    const written = text === null ? storage.removeItem(KEPT_HOME_FRAME_KEY) : storage.setItem(KEPT_HOME_FRAME_KEY, text);
    // A frame that could not be stored leaves none behind: a stale one would not fit anyway.
    written.catch((error: unknown) => {
      kept = undefined;
      logger.warn('the home frame could not be kept', error);
      storage.removeItem(KEPT_HOME_FRAME_KEY).catch(() => undefined);
    });
  };
  const later = () => {
    if (timer !== null) clearTimeout(timer);
    // Drawing takes a task of its own: not while the player scrolls the feed.
    timer = setTimeout(() => whenIdle(() => void keepNow()), SETTLE_MS);
  };
  // What the frame shows of the store: the player's record, the token and the language.
  const shown = (state: RootState) => [state.signUp.gameUser, state.signUp.xAuthToken, state.language.displayStrings];
  const onStore = () => {
    const now = shown(store.getState());
    if (now.every((value, i) => value === seen[i])) return;
    seen = now;
    // Signing out takes the frame away at once.
    if (store.getState().signUp.xAuthToken === '') void keepNow();
    else later();
  };
  const stopStore = store.subscribe(onStore);
  const stopFeed = onKeptHomeFeedChange(later);
  onStore();
  return () => {
    stopStore();
    stopFeed();
    if (timer !== null) clearTimeout(timer);
  };
}
