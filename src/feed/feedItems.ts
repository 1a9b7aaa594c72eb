// The one shared record of each video post, by id. The home feed, its cards and the
// comments screen read the same record here; a change replaces the record and tells only
// the readers of that id, so a like or a new comment count redraws just its own cards.
import { useCallback, useSyncExternalStore } from 'react';
import type { FeedItem } from '@/core/store/records';

type Listener = () => void;

const records = new Map<string, FeedItem>();
const listeners = new Map<string, Set<Listener>>();

function tell(id: string): void {
  for (const listener of [...(listeners.get(id) ?? [])]) listener();
}

export function getFeedItem(id: string): FeedItem | undefined {
  return records.get(id);
}

/**
 * A record held by a screen opened at its address with only the video's id (the comments of
 * a video no page has brought yet): it has no video address and no poster, and gives way to
 * the first whole record of that id.
 */
const isStandIn = (held: FeedItem, whole: FeedItem) => held.url === '' && whole.url !== '';

/** Keeps the record a page brought, unless one for that id is already held (it may carry this visit's changes). */
export function holdFeedItem(item: FeedItem): FeedItem {
  const held = records.get(item.id);
  if (held && !isStandIn(held, item)) return held;
  records.set(item.id, item);
  if (held) tell(item.id);
  return item;
}

/** Changes fields of the held record; the record is replaced, never changed in place. */
export function updateFeedItem(id: string, change: (item: FeedItem) => Partial<FeedItem>): FeedItem | undefined {
  const held = records.get(id);
  if (!held) return undefined;
  const next = { ...held, ...change(held) };
  records.set(id, next);
  tell(id);
  return next;
}

export function subscribeFeedItem(id: string, listener: Listener): () => void {
  let set = listeners.get(id);
  if (!set) listeners.set(id, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(id);
  };
}

/** The held record of `id`, redrawn when it changes; `fallback` until one is held. */
export function useFeedItem(id: string, fallback: FeedItem): FeedItem {
  const subscribe = useCallback((listener: Listener) => subscribeFeedItem(id, listener), [id]);
  const read = useCallback(() => {
    const held = records.get(id);
    return held && !isStandIn(held, fallback) ? held : fallback;
  }, [id, fallback]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Forgets every record (a sign-out; tests). */
export function clearFeedItems(): void {
  records.clear();
}
