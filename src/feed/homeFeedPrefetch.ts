// Home's first page is prefetched before any screen is built: on the web by the page's start
// script as the page is read (src/root/start/boot.web.ts hands it on), on the
// device as soon as the saved state is back; home's loader takes the answer
// (firstPagePrefetch.ts). Its first post is kept here as soon as the answer is in, for the
// home shell to show at once (outside of React, so that the shell draws it in the task that
// brought the answer), and its video starts loading then.
import { feedListUrl } from '@/api/feedListUrl';
import { decodeFeedPage } from '@/api/decoders/feedItem';
import { HTTP_TIMEOUT } from '@/api/endpoints';
import { heldFirstItems, heldFirstPage, prefetchFirstPage } from '@/api/firstPagePrefetch';
import { currentAuthToken } from '@/core/session';
import { prepareVideo } from '@/platform/video/ahead';
import type { SignUpState } from '@/core/store';
import type { FeedItem } from '@/core/store/records';

/** The first post of the prefetched page: undefined until the answer is in, null when it brought none. */
export type FirstPost = FeedItem | null | undefined;

interface Watched {
  key: string;
  post: FirstPost;
}

let watched: Watched | null = null;
const listeners = new Set<() => void>();
/** The first page as the page's boot script read it, for the player and token it asked with. */
let offered: { key: string; page: unknown } | null = null;

const keyOf = (userId: string, token: string) => `${userId}\n${token}`;

/** Asks for the first page of home's feed when a player is signed in (a fresh request already held is kept). */
export function prefetchHomeFeed({ xAuthToken, gameUser }: SignUpState): void {
  if (xAuthToken !== '') askForHomeFeed(gameUser.socialUser.user.id);
}

/** Whether a fresh request for the first page of home's feed for `userId`, with the session's token, is held. */
export function homeFeedAskedFor(userId: string): boolean {
  return heldFirstPage(feedListUrl(userId)) !== null;
}

/** Asks for the first page of home's feed for player `userId`, signed in with the session's token, as prefetchHomeFeed. */
export function askForHomeFeed(userId: string): void {
  const token = currentAuthToken();
  if (token === '') return;
  const url = feedListUrl(userId);
  prefetchFirstPage(url, HTTP_TIMEOUT);
  const key = keyOf(userId, token);
  const page = heldFirstItems(url, decodeFeedPage);
  if (page === null || watched?.key === key) return;
  const entry: Watched = { key, post: undefined };
  watched = entry;
  // Read already by the page's boot script: the shell draws its first post in its first frame,
  // where the answer handed on by the HTTP client comes a task or two later.
  if (offered?.key === key) {
    const posts = decodeFeedPage(offered.page);
    offered = null;
    if (posts.length > 0) entry.post = posts[0];
  }
  void page.then((posts) => {
    const post = posts === null ? null : (posts[0] ?? null);
    entry.post = post;
    if (watched !== entry) return;
    if (post) prepareVideo(post.url);
    for (const listener of [...listeners]) listener();
  });
}

/** The first page of home's feed for `userId` with `token`, as the page's boot script has read it. */
export function offerFirstHomePage(userId: string, token: string, page: unknown): void {
  const key = keyOf(userId, token);
  // Asked for already and not yet answered: the shell has its first post a task or two sooner.
  if (watched?.key === key && watched.post === undefined) {
    const post = decodeFeedPage(page)[0];
    if (post === undefined) return;
    watched.post = post;
    for (const listener of [...listeners]) listener();
    return;
  }
  offered = { key, page };
}

/** Calls `listener` whenever a first post comes in; returns how to stop. */
export function subscribeFirstHomePost(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The first post prefetched for this player: undefined until the answer is in, null when none was prefetched or it brought none. */
export function firstHomePostFor({ xAuthToken, gameUser }: SignUpState): FirstPost {
  return watched?.key === keyOf(gameUser.socialUser.user.id, xAuthToken) ? watched.post : null;
}

/** The first post, when it is in, for this player; null otherwise. */
export function readFirstHomePost(signUp: SignUpState): FeedItem | null {
  return firstHomePostFor(signUp) ?? null;
}

/** Home has its own page now: the first post is let go. */
export function forgetFirstHomePost(): void {
  watched = null;
  offered = null;
}
