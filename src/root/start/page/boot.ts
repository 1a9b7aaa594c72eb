// The page's boot script, bundled on its own by scripts/build-web.mjs, inlined at the top of
// index.html and run as the page is read, before the app's bundle is in. For a returning
// player it asks for the first page of home's feed and, once the answer is in, makes the first
// post's <video> so that it loads while the bundle is still on its way. What it started is
// published as one object, window.__zumviBoot (PageBoot: src/root/start/boot.web.ts, the one module that
// reads it).
//
// The saved sign-in is read as the store keeps it on the web (the keys and formats: the storage
// table; the reading: src/core/session, readSavedSignIn). Anything else, or anything
// unreadable, and the script does nothing: the app asks itself.
//
// Only the storage table and types are imported: nothing of the app's code is in the bundle.
import { KEPT_HOME_FEED_KEY, SIGN_IN_ENTRY_KEY, WEB_TOKEN_KEY, type KeptHomeFeedText } from '@/platform/storage/keys';
import type { PageBoot } from '../boot.web';

/** The build's backend (EXPO_PUBLIC_API_DOMAIN, no trailing slash), put in by the build. */
declare const __API_DOMAIN__: string;

interface Post {
  id?: unknown;
  url?: unknown;
}

function start(): void {
  const token = localStorage.getItem(WEB_TOKEN_KEY);
  const saved = token && localStorage.getItem(SIGN_IN_ENTRY_KEY);
  if (!token || !saved) return;
  const outer = JSON.parse(saved) as { signUp: string };
  const id: unknown = (JSON.parse(outer.signUp) as { gameUser: { socialUser: { user: { id: unknown } } } }).gameUser.socialUser.user.id;
  if (typeof id !== 'string' || id === '') return;
  const list = __API_DOMAIN__ + '/feed/' + encodeURIComponent(id) + '?start=';
  const sent = fetch(list + '0&date=' + new Date().toISOString(), { headers: { 'x-auth-token': token } });
  const boot: Omit<PageBoot, 'feed'> & { feed: Promise<Response> | null } = { userId: id, token, list, at: Date.now(), video: null, feed: null, page: undefined };
  const makeVideo = (url: string) => {
    const video = document.createElement('video');
    video.loop = true;
    // Browsers start a video by itself only without sound before a user gesture.
    const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
    video.muted = activation ? !activation.hasBeenActive : true;
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block';
    video.src = url;
    boot.video = { url, element: video };
  };
  // The page kept from the last start (src/feed/keptHomeFeed.ts) names the first post's video
  // as a rule: it starts loading now, before the fresh page is in.
  try {
    const kept = JSON.parse(localStorage.getItem(KEPT_HOME_FEED_KEY) as string) as Partial<KeptHomeFeedText> | null;
    const first = kept && kept.userId === id && Array.isArray(kept.page) && (kept.page[0] as Post | undefined);
    if (first && typeof first.url === 'string' && first.url !== '') makeVideo(first.url);
  } catch {
    // no page kept, or one of another shape: the video waits for the fresh page
  }
  // The answer is handed on once its first post's video is made (or none is): the app then
  // finds it there. A video made for the kept page that the fresh page does not start with is let go.
  boot.feed = sent.then((response) => {
    if (!response.ok) return response;
    return response
      .clone()
      .json()
      .then((page: unknown) => {
        boot.page = page;
        const first = Array.isArray(page) ? (page[0] as Post | undefined) : undefined;
        let url = first && first.id != null ? first.url : null;
        if (typeof url !== 'string' || url === '') url = null;
        if (boot.video && boot.video.url !== url) {
          boot.video.element.removeAttribute('src');
          boot.video = null;
        }
        if (typeof url === 'string' && !boot.video) makeVideo(url);
      })
      .then(
        () => response,
        () => response,
      );
  });
  (window as { __zumviBoot?: unknown }).__zumviBoot = boot;
}

try {
  start();
} catch {
  // storage refused or a saved state of another shape: the app reads it the usual way
}
