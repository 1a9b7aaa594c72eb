// The one way a screen shows a paged list: a FeedLoader over the list's URL, its pages
// decoded into the screen's records as they come and held in the server cache, and the
// list's state as the screen shows it (first page on its way, more may come, ended, failed)
// with the ways on from there.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useList } from './cache/serverCache';
import { PagedListStore, firstSnapshot, type PagedListOptions, type PagedListSnapshot, type PagedListState, type RefreshState } from './PagedListStore';

export type { PagedListOptions, PagedListState, RefreshState } from './PagedListStore';

const NONE: never[] = [];

export interface PagedList<T> {
  /** The records held, each once, in the backend's order. */
  items: T[];
  state: PagedListState;
  /** A refresh in course, or the last one failed; undefined otherwise. */
  refreshState: RefreshState | undefined;
  refreshing: boolean;
  /** The last refresh failed; the records shown stayed. */
  refreshFailed: boolean;
  /** The first page again, new records on top; the records shown stay, also when it fails. False when nothing was asked. */
  refresh(): boolean;
  /** The next page, when the loader may send one (near the end of the list, on focus). */
  more(): void;
  /** After a failure (of a page or of a refresh): the failed page once more, what was received stays. */
  retry(): void;
  /** A new list from its first page: the outstanding request is cancelled and its answer dropped. */
  restart(url: string, auto?: boolean): void;
}

export function usePagedList<T>(url: string, options: PagedListOptions<T>): PagedList<T> {
  const [{ state, refresh: refreshState }, setShown] = useState<PagedListSnapshot<T>>(() => firstSnapshot(options));
  // Built once with the screen; it sets the snapshot above from the loader's answers.
  const [store] = useState(() => new PagedListStore<T>(url, options, setShown));
  const [listUrl, setListUrl] = useState(url);
  useLayoutEffect(() => {
    store.adopt(options);
  });
  const items = useList<T>(listUrl, store.owner) ?? (NONE as T[]);

  const startAtOnce = options.startAtOnce !== false;
  useEffect(() => {
    if (startAtOnce) store.start();
    return () => store.dispose();
  }, [store, startAtOnce]);

  const more = useCallback(() => store.more(), [store]);
  const retry = useCallback(() => store.retry(), [store]);
  const refresh = useCallback(() => store.refresh(), [store]);
  const restart = useCallback(
    (next: string, auto = true) => {
      store.restart(next, auto);
      setListUrl(next);
    },
    [store],
  );

  return {
    items,
    state,
    refreshState,
    refreshing: refreshState === 'running',
    refreshFailed: refreshState === 'failed',
    refresh,
    more,
    retry,
    restart,
  };
}
