// What usePagedList holds outside React: the list's FeedLoader and the list's state; the records
// taken from it are this loader's copy of the list in the server cache, by the list's URL. Each
// change of state is handed to the screen as one new snapshot, set from the loader's answers or
// the owner's calls, never while the screen draws.
import { dropList, newListOwner, putList, readList } from './cache/serverCache';
import { FeedLoader, LIST_ENDED, LOAD_FAILED, type PageDecoder } from './FeedLoader';
import { appendNew, listedId, mergeOnTop } from './pageAppend';
import type { RetryPolicy } from './RetryPolicy';

/**
 * - 'idle': nothing asked for yet (a list that starts only when told to);
 * - 'loading': the first page of the current URL is on its way;
 * - 'more': at least one answer is in and further pages may come;
 * - 'ended': an empty page said there are no more;
 * - 'failed': a page failed after the loader's retries; `retry()` asks for it again.
 */
export type PagedListState = 'idle' | 'loading' | 'more' | 'ended' | 'failed';

/**
 * A refresh of a list: 'running' while its first page is on its way, 'failed' when that page
 * failed after the retries (the records shown stay, the list is 'failed' too, and `retry()`
 * asks for the page again). Absent when no refresh is in course.
 */
export type RefreshState = 'running' | 'failed';

export interface PagedListOptions<T> {
  /** Turns the raw items of the answers that came in into the screen's records; malformed ones are left out. */
  decode: PageDecoder<T>;
  /** The id a record is listed by, once (default: `listedId`); records without one are all listed. */
  idOf?: (item: T) => string | undefined;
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

export interface PagedListSnapshot<T> {
  /** The records as handed on with this change (the screen reads them from the cache). */
  items: T[];
  state: PagedListState;
  refresh?: RefreshState;
}

/** The list as the screen first draws it: no records, and the first page on its way unless the list waits. */
export function firstSnapshot<T>(options: PagedListOptions<T>): PagedListSnapshot<T> {
  return { items: [], state: options.startAtOnce === false ? 'idle' : 'loading' };
}

export class PagedListStore<T> {
  private readonly loader: FeedLoader<T>;
  private snapshot: PagedListSnapshot<T>;
  private options: PagedListOptions<T>;
  /** This loader's copy of the list in the cache. */
  readonly owner = newListOwner();
  private url: string;
  /** The first page on its way belongs to a refresh: it goes above the records held. */
  private refreshing = false;

  constructor(
    url: string,
    options: PagedListOptions<T>,
    private readonly publish: (snapshot: PagedListSnapshot<T>) => void,
  ) {
    this.url = url;
    this.options = options;
    this.snapshot = firstSnapshot(options);
    this.loader = new FeedLoader<T>(
      url,
      (list, code) => this.taken(list, code),
      options.retryPolicy(),
      (page) => this.options.decode(page),
      options.loadingItem,
    );
    this.loader.sendsToken = options.sendsToken !== false;
  }

  /** The owner's latest decoder and result callback, used from the next answer on. */
  adopt(options: PagedListOptions<T>): void {
    this.options = options;
  }

  start(): void {
    this.loader.more();
  }

  /** The records held, as the latest change leaves them, also before the screen has drawn them. */
  get items(): T[] {
    return readList<T>(this.url, this.owner) ?? [];
  }

  /** Once the screen has closed, its loader's answers no longer reach it, and its records go. */
  dispose(): void {
    this.loader.dispose();
    dropList(this.url, this.owner);
  }

  more(): void {
    this.loader.more();
  }

  retry(): void {
    if (!this.loader.error) return;
    const { items } = this;
    this.update(items, items.length === 0 ? 'loading' : 'more', this.refreshing ? 'running' : undefined);
    this.loader.retryFailedPage();
  }

  /**
   * The first page again, for new records on top; what is shown stays meanwhile and also when
   * the page fails. Nothing happens while nothing is asked for yet, the first page is still
   * on its way or a refresh runs: false then.
   */
  refresh(): boolean {
    const { state, refresh } = this.snapshot;
    const { items } = this;
    if (state === 'idle' || state === 'loading' || refresh === 'running') return false;
    this.refreshing = true;
    this.update(items, state, 'running');
    this.loader.refresh();
    return true;
  }

  restart(url: string, auto: boolean): void {
    this.refreshing = false;
    this.loader.cancel();
    dropList(this.url, this.owner);
    this.url = url;
    this.update([], 'loading');
    this.loader.restartWithNewUrl(url, auto);
  }

  private taken(list: FeedLoader<T>, code: number): void {
    if (this.refreshing) {
      this.refreshed(list.results.splice(0), code);
      return;
    }
    // The loader's records move to the screen's list, which owns them from here; those it
    // lists already (a page moved by a record written since the page before) are left out.
    const items = appendNew(this.items, list.results.splice(0), this.options.idOf ?? listedId);
    this.update(items, code === LIST_ENDED ? 'ended' : code === LOAD_FAILED ? 'failed' : 'more');
    this.options.onResults?.(code, items);
  }

  private refreshed(page: T[], code: number): void {
    const held = this.items;
    if (code === LOAD_FAILED) {
      this.update(held, 'failed', 'failed');
    } else {
      this.refreshing = false;
      // An empty first page: the list has no records now.
      const items = code === LIST_ENDED ? [] : mergeOnTop(page, held, this.options.idOf ?? listedId);
      this.update(items, code === LIST_ENDED ? 'ended' : 'more');
    }
    this.options.onResults?.(code, this.items);
  }

  // An unchanged list or state is not handed on again: the screen does not draw again for it.
  private update(items: T[], state: PagedListState, refresh?: RefreshState): void {
    putList(this.url, this.owner, items);
    if (items === this.snapshot.items && state === this.snapshot.state && refresh === this.snapshot.refresh) return;
    this.snapshot = refresh === undefined ? { items, state } : { items, state, refresh };
    this.publish(this.snapshot);
  }
}
