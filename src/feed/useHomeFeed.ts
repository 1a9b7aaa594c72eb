// Home's feed, page by page, and the rows shown until the fresh first page is in: the post
// the home shell played, else the page kept from the last start (stills; with no connection
// that is what home shows).
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { decodeFeedPage, feedListUrl, HTTP_TIMEOUT, RetryPolicy, usePagedList, type PagedList } from '@/api';
import { putPost, seedPost } from '@/api/cache';
import type { FeedItem, RootState } from '@/core/store';
import { forgetFirstHomePost, readFirstHomePost } from './homeFeedPrefetch';
import { keepHomeFeed, keptHomeFeed } from './keptHomeFeed';

/** The loader's placeholder record; the loader keeps it but never lists it. */
const LOADING_ITEM = { id: '-1', loading: true };

/**
 * The post the home shell showed, its video playing: it is the first row until the feed's
 * first page is in, and its card takes the shell's video on in the commit that replaces the
 * shell. Read once; then let go.
 */
export function useShellPost(): FeedItem | null {
  const store = useStore<RootState>();
  const [seed] = useState(() => readFirstHomePost(store.getState().signUp));
  useEffect(() => forgetFirstHomePost(), []);
  return seed;
}

export interface HomeFeed {
  feed: PagedList<FeedItem>;
  /** What the list shows now. */
  rows: FeedItem[];
  /** Nothing to show and the first page failed: the retry view. */
  failedEmpty: boolean;
  /** False until the first answer while there is nothing to show: the spinner. */
  showList: boolean;
}

/**
 * Created: the loader is built; nothing is loaded before the first gain of focus (`feed.more()`).
 * New raw items are decoded once (a malformed one is dropped) and then let go: the screen
 * keeps the decoded records, so a long feed is not held twice. `firstPageIn` is called once,
 * when the first posts are in.
 */
export function useHomeFeed(userId: string, seed: FeedItem | null, firstPageIn: () => void): HomeFeed {
  // The shell's post or the kept page seed the cache until a page brings the posts.
  const [startRows] = useState(() => {
    const rows = seed ? [seed] : keptHomeFeed(userId);
    rows.forEach(seedPost);
    return rows;
  });
  const gotFirstPage = useRef(false);
  const keptFirstPage = useRef(false);
  const feed = usePagedList<FeedItem>(feedListUrl(userId), {
    // Each post goes to the cache as the backend sent it; the cards lay the player's waiting changes over it.
    decode: (raw: unknown[]) => {
      // The first page, as the backend sent it, is what the next start shows first (and all
      // it shows with no connection), however home came to load it.
      if (!keptFirstPage.current) {
        keptFirstPage.current = true;
        keepHomeFeed(userId, raw);
      }
      const posts = decodeFeedPage(raw);
      posts.forEach(putPost);
      return posts;
    },
    retryPolicy: () => new RetryPolicy(3, HTTP_TIMEOUT),
    loadingItem: LOADING_ITEM,
    startAtOnce: false,
    onResults: (_code, items) => {
      if (items.length > 0 && !gotFirstPage.current) {
        gotFirstPage.current = true;
        firstPageIn();
      }
    },
  });
  const loaded = feed.items;
  const ended = feed.state === 'ended';
  return {
    feed,
    rows: loaded.length === 0 && !ended ? startRows : loaded,
    failedEmpty: feed.state === 'failed' && loaded.length === 0 && startRows.length === 0,
    showList: loaded.length > 0 || ended || startRows.length > 0,
  };
}
