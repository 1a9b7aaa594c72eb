// Web: what the page's boot script started, adopted as the app's first module runs (the entry
// imports it before all others; the device's boot.ts has nothing to adopt). The boot script
// (start/page/boot.ts, inlined in the page by scripts/build-web.mjs) has prefetched a returning
// player's first page of home's feed and made the first post's video; this module hands both on: the request to the first page's
// holder (home's loader takes its answer), the video to the players made ahead (the home
// shell's card takes it). Where the page has no boot script (`npm run dev`) the feed is prefetched
// here, as the saved sign-in can be read at once; on the device, once the saved state is
// back (Root.tsx).
import { feedListUrl } from '@/api/feedListUrl';
import { HTTP_TIMEOUT } from '@/api/endpoints';
import { prefetchFirstPage } from '@/api/firstPagePrefetch';
import { readSavedSignIn, setStartToken } from '@/core/session';
import { askForHomeFeed, offerFirstHomePage } from '@/feed/homeFeedPrefetch';
import { readItemNow, readSecretNow } from '@/platform/storage/readNow';
import { prepareVideo } from '@/platform/video/ahead';

/** What the boot script publishes as `window.__zumviBoot`. */
export interface PageBoot {
  userId: string;
  token: string;
  /** The feed list's address the request went to, ending in "start=". */
  list: string;
  /** When the request was sent (ms since the epoch). */
  at: number;
  /** The first page's response, once the first post's video is made (or none is). */
  feed: Promise<Response>;
  /** The first page as the backend sent it, once the boot script has read it (an answer that was not ok: never). */
  page?: unknown;
  /** The first post's video, made once the answer is in; null before, or when it brought none. */
  video: { url: string; element: HTMLVideoElement } | null;
}

/** The boot object of this page, taken once (it is removed from the page); null when none fits. */
export function takePageBoot(page: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): PageBoot | null {
  const boot = page.__zumviBoot as PageBoot | undefined;
  delete page.__zumviBoot;
  if (typeof boot !== 'object' || boot === null) return null;
  const fits = typeof boot.userId === 'string' && typeof boot.token === 'string' && boot.token !== '' && boot.feed instanceof Promise;
  return fits && boot.list === feedListUrl(boot.userId) ? boot : null;
}

/** Hands on what the boot script started, or asks for the feed where it could not. */
export function startFromBoot(boot: PageBoot | null): void {
  if (boot === null) {
    const saved = readSavedSignIn(readItemNow, readSecretNow);
    if (!saved) return;
    setStartToken(saved.token);
    askForHomeFeed(saved.userId);
    return;
  }
  // The requests sent before the store is there go with the token the boot script read.
  setStartToken(boot.token);
  // Offered before the page's answer reaches home's loader: the shell's card takes this element.
  void boot.feed.then(
    () => {
      if (boot.video) prepareVideo(boot.video.url, boot.video.element);
      if (boot.page !== undefined) offerFirstHomePage(boot.userId, boot.token, boot.page);
    },
    () => undefined,
  );
  // Taken on (watched, its first post kept) once the saved state is back, in Root.tsx.
  prefetchFirstPage(feedListUrl(boot.userId), HTTP_TIMEOUT, boot.at, boot.feed);
}

startFromBoot(takePageBoot());
