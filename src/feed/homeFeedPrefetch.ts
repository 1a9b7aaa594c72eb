// Home's first page is asked for as soon as a returning player's saved state is back, before
// any screen is built; home's loader takes the answer (firstPagePrefetch.ts). Its first post
// is kept here as soon as the answer is in, for the home shell to show at once (outside of
// React, so that the shell draws it in the task that brought the answer).
import { useSyncExternalStore } from 'react';
import { feedListUrl } from '@/api/backend';
import { decodeFeedPage } from '@/api/decoders/feedItem';
import { HTTP_TIMEOUT } from '@/api/endpoints';
import { heldFirstPage, prefetchFirstPage } from '@/api/firstPagePrefetch';
import type { SignUpState } from '@/core/store';
import type { FeedItem } from '@/core/store/records';

/** The first post of the page asked for: undefined until the answer is in, null when it brought none. */
export type FirstPost = FeedItem | null | undefined;

interface Watched {
  key: string;
  post: FirstPost;
}

let watched: Watched | null = null;
const listeners = new Set<() => void>();

const keyOf = ({ xAuthToken, gameUser }: SignUpState) => `${gameUser.socialUser.user.id}\n${xAuthToken}`;

/** The first post asked for this player: undefined until the answer is in, null when none was asked for or it brought none. */
const postFor = (signUp: SignUpState): FirstPost => (watched?.key === keyOf(signUp) ? watched.post : null);

/** Asks for the first page of home's feed when a player is signed in (a fresh request already held is kept). */
export function prefetchHomeFeed(signUp: SignUpState): void {
  const { xAuthToken, gameUser } = signUp;
  if (xAuthToken === '') return;
  const url = feedListUrl(gameUser.socialUser.user.id);
  prefetchFirstPage(url, xAuthToken, HTTP_TIMEOUT);
  const key = keyOf(signUp);
  const page = heldFirstPage(url, xAuthToken);
  if (page === null || watched?.key === key) return;
  const entry: Watched = { key, post: undefined };
  watched = entry;
  void page.then((outcome) => {
    entry.post = 'response' in outcome ? (decodeFeedPage(outcome.response.body)[0] ?? null) : null;
    if (watched === entry) for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The first post, when it is in, for this player; null otherwise. */
export function readFirstHomePost(signUp: SignUpState): FeedItem | null {
  return postFor(signUp) ?? null;
}

/** Home has its own page now: the first post is let go. */
export function forgetFirstHomePost(): void {
  watched = null;
}

/** The first post of home's feed as asked for by prefetchHomeFeed for this player, redrawn when it comes. */
export function useFirstHomePost(signUp: SignUpState): FirstPost {
  const read = () => postFor(signUp);
  return useSyncExternalStore(subscribe, read, read);
}
