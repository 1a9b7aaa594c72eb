// A returning player's last first page of home's feed, kept in storage (the post records as
// the backend sent them, one page, never the videos) so that the next start shows it at once:
// the home shell draws its first post, home lists it until the fresh page is in, and with no
// connection it is what home shows (stills, as the videos cannot load). It is kept for one
// player: another player signed in on the device sees none of it.
//
// On the web it is read as the module loads (the browser's storage is synchronous underneath);
// on the device as the app starts, beside the saved state.
import { decodeFeedPage } from '@/api/decoders/feedItem';
import { logger } from '@/core/logger';
import type { FeedItem } from '@/core/store/records';
import { keyValueStorage, type KeyValueStorage } from '@/platform/storage';
import { KEPT_HOME_FEED_KEY, type KeptHomeFeedText } from '@/platform/storage/keys';
import { readItemNow } from '@/platform/storage/readNow';

export { KEPT_HOME_FEED_KEY };
/** At most one page of posts is kept. */
export const KEPT_POSTS = 10;

interface Kept {
  userId: string;
  posts: FeedItem[];
}

let kept: Kept | null = null;
const listeners = new Set<() => void>();

/** Calls `listener` whenever a page is kept or dropped; returns the call that stops it. */
export function onKeptHomeFeedChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  for (const listener of listeners) listener();
}

/** The kept page read from its stored text; null when it is not of the kept shape. */
export function parseKeptHomeFeed(text: string | null): Kept | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as { userId?: unknown; page?: unknown };
    if (typeof value.userId !== 'string' || !Array.isArray(value.page)) return null;
    return { userId: value.userId, posts: decodeFeedPage(value.page.slice(0, KEPT_POSTS)) };
  } catch {
    return null;
  }
}

/** Reads the kept page from `storage` (the device: once, as the app starts). */
export async function restoreKeptHomeFeed(storage: KeyValueStorage = keyValueStorage): Promise<void> {
  if (kept !== null) return;
  try {
    const found = parseKeptHomeFeed(await storage.getItem(KEPT_HOME_FEED_KEY));
    kept ??= found;
  } catch (error) {
    logger.warn('the kept home feed could not be read', error);
  }
}

/** The kept posts of player `userId`, newest page first; empty when none are kept for them. */
export function keptHomeFeed(userId: string): FeedItem[] {
  return kept !== null && kept.userId === userId ? kept.posts : [];
}

/** Keeps `page` (the raw first page of home's feed) for player `userId`, in memory and in `storage`. */
export function keepHomeFeed(userId: string, page: unknown, storage: KeyValueStorage = keyValueStorage): void {
  if (!Array.isArray(page) || page.length === 0) return;
  const bounded = page.slice(0, KEPT_POSTS);
  const posts = decodeFeedPage(bounded);
  if (posts.length === 0) return;
  kept = { userId, posts };
  storage.setItem(KEPT_HOME_FEED_KEY, JSON.stringify({ userId, page: bounded } satisfies KeptHomeFeedText)).then(changed, (error: unknown) => logger.warn('the home feed could not be kept', error));
}

/** Signed out: the kept page goes, from memory and from `storage`. */
export function dropKeptHomeFeed(storage: KeyValueStorage = keyValueStorage): void {
  kept = null;
  changed();
  storage.removeItem(KEPT_HOME_FEED_KEY).catch((error: unknown) => logger.warn('the kept home feed could not be removed', error));
}

/** Forgets the kept page (in memory; tests). */
export function forgetKeptHomeFeed(): void {
  kept = null;
}

kept = parseKeptHomeFeed(readItemNow(KEPT_HOME_FEED_KEY));
