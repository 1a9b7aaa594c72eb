// The one home of what the backend sent: each post by its id, and each list by its URL (one
// copy per mounted loader, as each loader pages on its own). Records are kept as decoded from
// the answers; what a player did that still waits in the outbox is laid over them where they
// are read, never written here. A change the backend has confirmed (a sent like or comment) is
// folded in by sentChanges.ts, as the backend now holds it.
//
// Built here rather than taken from TanStack Query, measured minified and gzipped: the whole of
// @tanstack/query-core 5.109 is 12.0 KB (QueryClient with its query and infinite-query
// observers alone 9.5 KB, before the React adapter), where this module is 0.7 KB and the fold of
// sent changes 0.3 KB. It needs no adapter for the loader's pages, the prefetched first page or
// the kept page, and the outbox's overlay is laid on by the readers either way.
import { useCallback, useSyncExternalStore } from 'react';
import type { FeedItem } from '@/core/store/records';

type Listener = () => void;

const posts = new Map<string, FeedItem>();
/** By list URL, then by the loader that holds that copy. */
const lists = new Map<string, Map<number, unknown[]>>();
const listeners = new Map<string, Set<Listener>>();
let nextOwner = 1;

const postKey = (id: string) => `post:${id}`;
const listKey = (url: string, owner: number) => `list:${owner}:${url}`;

function tell(key: string): void {
  for (const listener of [...(listeners.get(key) ?? [])]) listener();
}

function subscribe(key: string, listener: Listener): () => void {
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(key);
  };
}

export function readPost(id: string): FeedItem | undefined {
  return posts.get(id);
}

/** A post as a page brought it: it replaces the one held. */
export function putPost(item: FeedItem): void {
  if (posts.get(item.id) === item) return;
  posts.set(item.id, item);
  tell(postKey(item.id));
}

/**
 * A post known from elsewhere than a page (a notification's payload, the kept page): held only
 * while no page has brought one. A stand-in (a screen opened at its address knows only the
 * video's id: no video address) gives way to any whole record.
 */
export function seedPost(item: FeedItem): void {
  const held = posts.get(item.id);
  if (held === undefined || (held.url === '' && item.url !== '')) putPost(item);
}

/** The held post with some fields changed as the backend now has them; nothing when none is held. */
export function changePost(id: string, change: (item: FeedItem) => Partial<FeedItem>): void {
  const held = posts.get(id);
  if (held === undefined) return;
  const fields = change(held);
  if (Object.keys(fields).every((key) => fields[key as keyof FeedItem] === held[key as keyof FeedItem])) return;
  putPost({ ...held, ...fields });
}

/** A key for one loader's copy of a list. */
export function newListOwner(): number {
  return nextOwner++;
}

export function readList<T>(url: string, owner: number): T[] | undefined {
  return lists.get(url)?.get(owner) as T[] | undefined;
}

export function putList<T>(url: string, owner: number, items: T[]): void {
  let copies = lists.get(url);
  if (copies?.get(owner) === items) return;
  if (!copies) lists.set(url, (copies = new Map()));
  copies.set(owner, items);
  tell(listKey(url, owner));
}

/** The loader let its copy go (its screen closed, or it moved to another URL). */
export function dropList(url: string, owner: number): void {
  const copies = lists.get(url);
  if (!copies?.delete(owner)) return;
  if (copies.size === 0) lists.delete(url);
  tell(listKey(url, owner));
}

/** Every held copy of the list at `url`, changed alike. */
export function changeLists<T>(url: string, change: (items: T[]) => T[]): void {
  for (const [owner, items] of [...(lists.get(url) ?? [])]) putList(url, owner, change(items as T[]));
}

/** The post of `id` as held, redrawn when it changes. */
export function useRecord(id: string): FeedItem | undefined {
  const listen = useCallback((listener: Listener) => subscribe(postKey(id), listener), [id]);
  const read = useCallback(() => posts.get(id), [id]);
  return useSyncExternalStore(listen, read, read);
}

/** One loader's copy of a list, redrawn when it changes. */
export function useList<T>(url: string, owner: number): T[] | undefined {
  const listen = useCallback((listener: Listener) => subscribe(listKey(url, owner), listener), [url, owner]);
  const read = useCallback(() => readList<T>(url, owner), [url, owner]);
  return useSyncExternalStore(listen, read, read);
}

/** True when nothing at all is held (after a sign-out). */
export function cacheIsEmpty(): boolean {
  return posts.size === 0 && lists.size === 0;
}

/** Signed out: everything the backend sent for the player who left goes. */
export function clearCache(): void {
  const keys = [...posts.keys()].map(postKey);
  for (const [url, copies] of lists) for (const owner of copies.keys()) keys.push(listKey(url, owner));
  posts.clear();
  lists.clear();
  for (const key of keys) tell(key);
}
