// Fetches a long list page by page: one page request at a time, each non-empty page decoded
// by the owner's decoder and appended to `results`, failed pages retried under the retry policy, every outcome reported to the
// owner through one callback with a code.
import { logger } from '@/core/logger';
import { currentAuthToken } from '@/core/session';
import { isoDateNow } from '@/core/utils';
import { AUTH_TOKEN_HEADER } from './endpoints';
import { cancelRequest, isCancellation, sendTo, type HttpError, type HttpResponse } from './http';
import { takeFirstPage } from './firstPagePrefetch';
import { RetryPolicy } from './RetryPolicy';

/** A page with at least one item was appended. */
export const PAGE_APPENDED = 0;
/** An empty page arrived: the list has no further items. */
export const LIST_ENDED = 3;
/** A page failed and the retry policy granted no further retry. */
export const LOAD_FAILED = -1;

export type ResultsCallback<T> = (loader: FeedLoader<T>, code: number) => void;

/** Turns the items of one page into the owner's records; items it cannot read are left out. */
export type PageDecoder<T> = (page: unknown[]) => T[];

interface PageContext<T> {
  loader: FeedLoader<T>;
  /** The loader's generation when the request went out; answers of older generations are void. */
  generation: number;
}

export class FeedLoader<T = unknown> {
  url = '';
  resultsCallback: ResultsCallback<T>;
  decodePage: PageDecoder<T>;
  retryPolicy: RetryPolicy;
  loadingItem: unknown;
  results: T[] = [];
  moreItems = true;
  queryPending = false;
  error = false;
  nextPage = 0;
  auto = false;
  requestId = 0;
  /** false: the pages go without the session's token (lists anyone may read: fans, following). */
  sendsToken = true;

  // Bumped by cancel, initWithUrl and restartWithNewUrl. A request carries the generation it
  // was sent in, so its late answer is recognised as void even when it had no request id
  // and could not be cancelled.
  private generation = 0;
  private disposed = false;

  constructor(
    url: string,
    resultsCallback: ResultsCallback<T>,
    retryPolicy: RetryPolicy,
    decodePage: PageDecoder<T>,
    loadingItem?: unknown,
    auto = false,
  ) {
    this.resultsCallback = resultsCallback;
    this.initWithUrl(url, loadingItem, auto);
    this.retryPolicy = retryPolicy;
    this.decodePage = decodePage;
    this.requestId = 0;
  }

  more(): void {
    if (this.disposed || this.queryPending || this.error || !this.moreItems) return;
    if (this.auto) this.requestId += 1;
    const context: PageContext<T> = { loader: this, generation: this.generation };
    // The signed-in player's token as it is now, for every page.
    const token = this.sendsToken ? currentAuthToken() : '';
    const headers: Record<string, string> = token ? { [AUTH_TOKEN_HEADER]: token } : {};
    this.queryPending = true;
    // A prefetched first page (firstPagePrefetch.ts) is adopted as it comes.
    const prefetched = this.nextPage === 0 ? takeFirstPage(this.url, token) : null;
    if (prefetched) {
      void prefetched.then((outcome) =>
        'response' in outcome ? this.responseHandler({ ...outcome.response, context }) : this.errorHandler({ ...outcome.error, context }),
      );
      return;
    }
    sendTo(
      {
        method: 'GET',
        url: this.url + String(this.nextPage) + '&date=' + isoDateNow(),
        headers,
        timeout: this.retryPolicy.timeout,
        requestId: this.requestId,
        context,
      },
      (response) => this.responseHandler(response),
      (error) => this.errorHandler(error),
    );
  }

  responseHandler(response: HttpResponse<unknown>): void {
    const loader = this.liveLoaderOf(response.context);
    if (loader === null) return;
    const page = response.body;
    if (!Array.isArray(page)) {
      // Anything but a JSON array is a broken page: it goes through the retry rule.
      loader.pageFailed();
      return;
    }
    const items = page.length === 0 ? [] : loader.decodePage(page);
    if (page.length > 0 && items.length === 0) {
      // Not one item could be read: nothing was appended and nothing ended, so for the owner
      // this page failed, as a broken page does.
      logger.warn(`a page came with items none of which could be read (${page.length})`);
      loader.pageFailed();
      return;
    }
    loader.retryPolicy.resetPolicy();
    loader.nextPage += 1;
    loader.queryPending = false;
    if (page.length === 0) {
      loader.moreItems = false;
      loader.resultsCallback(loader, LIST_ENDED);
    } else {
      // Appended in place; an owner that takes the records out as they come (PagedListStore) leaves it empty.
      loader.results.push(...items);
      loader.resultsCallback(loader, PAGE_APPENDED);
    }
  }

  errorHandler(error: HttpError<unknown>): void {
    if (isCancellation(error)) return;
    const loader = this.liveLoaderOf(error.context);
    if (loader === null) return;
    loader.pageFailed();
  }

  /** Cancels the registered page request and leaves the loader idle until a restart. */
  cancel(): void {
    cancelRequest(this.requestId);
    this.generation += 1;
    this.moreItems = false;
    this.queryPending = true;
  }

  initWithUrl(url: string, loadingItem: unknown, auto: boolean): void {
    this.generation += 1;
    this.url = url;
    this.loadingItem = loadingItem;
    this.auto = auto;
    this.results = [];
    this.moreItems = true;
    this.queryPending = false;
    this.error = false;
    this.nextPage = 0;
  }

  restartWithNewUrl(url: string, auto = true): void {
    this.initWithUrl(url, this.loadingItem, auto);
    this.more();
  }

  /**
   * The list again from its first page on the same URL: the outstanding request is cancelled
   * and its answer dropped. The retry count goes on as it stands, as with any restart.
   */
  refresh(): void {
    this.cancel();
    this.restartWithNewUrl(this.url, this.auto);
  }

  hasMore(): boolean {
    return this.moreItems;
  }

  /**
   * Asks again for the page that failed (after code -1), keeping what was received. The
   * retry count is not renewed: it is renewed only by a page that arrives.
   */
  retryFailedPage(): void {
    if (!this.error) return;
    this.error = false;
    this.more();
  }

  /** For the owner's teardown: cancels what is outstanding and calls back nothing from now on. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
  }

  private pageFailed(): void {
    this.queryPending = false;
    if (this.retryPolicy.retry()) {
      this.more();
    } else {
      this.error = true;
      this.resultsCallback(this, LOAD_FAILED);
    }
  }

  private liveLoaderOf(context: unknown): FeedLoader<T> | null {
    const page = context as PageContext<T> | undefined;
    if (!page || page.loader !== this) return null;
    if (this.disposed || page.generation !== this.generation) return null;
    return this;
  }
}
