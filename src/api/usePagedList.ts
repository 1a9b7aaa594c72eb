// The one way a screen shows a paged list: a FeedLoader over the list's URL, its pages
// decoded into the screen's records as they come, and the list's state as the screen shows
// it (first page on its way, more may come, ended, failed) with the ways on from there.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction, useLayoutEffect } from 'react';
import { FeedLoader, LIST_ENDED, LOAD_FAILED, type PageDecoder } from './FeedLoader';
import type { RetryPolicy } from './RetryPolicy';

/**
 * - 'idle': nothing asked for yet (a list that starts only when told to);
 * - 'loading': the first page of the current URL is on its way;
 * - 'more': at least one answer is in and further pages may come;
 * - 'ended': an empty page said there are no more;
 * - 'failed': a page failed after the loader's retries; `retry()` asks for it again.
 */
export type PagedListState = 'idle' | 'loading' | 'more' | 'ended' | 'failed';

export interface PagedListOptions<T> {
  /** Turns the raw items of the answers that came in into the screen's records; malformed ones are left out. */
  decode: PageDecoder<T>;
  /** false: the pages go without the session's token (default true). */
  sendsToken?: boolean;
  /** Called once, when the loader is built. */
  retryPolicy: () => RetryPolicy;
  loadingItem?: unknown;
  /** false: nothing is asked for until `more()` or `restart()`; true (default): the first page is asked for when the screen is first shown. */
  startAtOnce?: boolean;
  /** Called after each outcome with the loader's code and every record held by then. */
  onResults?: (code: number, items: T[]) => void;
}

export interface PagedList<T> {
  items: T[];
  /** For owners that edit their list (a new comment in front, a deleted one taken out). */
  setItems: Dispatch<SetStateAction<T[]>>;
  state: PagedListState;
  /** The next page, when the loader may send one (near the end of the list, on focus). */
  more(): void;
  /** After a failure: the failed page once more, what was received stays. */
  retry(): void;
  /** A new list from its first page: the outstanding request is cancelled and its answer dropped. */
  restart(url: string, auto?: boolean): void;
}

export function usePagedList<T>(url: string, options: PagedListOptions<T>): PagedList<T> {
  const [items, setShown] = useState<T[]>([]);
  const [state, setShownState] = useState<PagedListState>(options.startAtOnce === false ? 'idle' : 'loading');
  const stateNow = useRef(state);
  // An unchanged state is not set again: the list does not draw again for it.
  const setState = useCallback((next: PagedListState) => {
    if (stateNow.current === next) return;
    stateNow.current = next;
    setShownState(next);
  }, []);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // The records as the latest change left them, also before the screen has drawn them.
  const held = useRef<T[]>([]);
  const setItems = useCallback((change: SetStateAction<T[]>) => {
    held.current = typeof change === 'function' ? change(held.current) : change;
    setShown(held.current);
  }, []);

  const [loader] = useState(() => {
    const built = new FeedLoader<T>(
      url,
      (list, code) => {
        // The loader's records move to the screen's list, which owns them from here.
        const fresh = list.results.splice(0);
        if (fresh.length > 0) setItems((old) => [...old, ...fresh]);
        const all = held.current;
        setState(code === LIST_ENDED ? 'ended' : code === LOAD_FAILED ? 'failed' : 'more');
        latest.current.onResults?.(code, all);
      },
      options.retryPolicy(),
      (page) => latest.current.decode(page),
      options.loadingItem,
    );
    built.sendsToken = options.sendsToken !== false;
    return built;
  });

  const startAtOnce = options.startAtOnce !== false;
  useEffect(() => {
    if (startAtOnce) loader.more();
    // Once the screen has closed, its loader's answers no longer reach it.
    return () => loader.dispose();
  }, [loader, startAtOnce]);

  const more = useCallback(() => loader.more(), [loader]);
  const retry = useCallback(() => {
    if (!loader.error) return;
    setState(held.current.length === 0 ? 'loading' : 'more');
    loader.retryFailedPage();
  }, [loader, setState]);
  const restart = useCallback(
    (next: string, auto = true) => {
      loader.cancel();
      setItems([]);
      setState('loading');
      loader.restartWithNewUrl(next, auto);
    },
    [loader, setItems, setState],
  );

  return { items, setItems, state, more, retry, restart };
}
