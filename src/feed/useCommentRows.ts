// The rows of the comments screen, newest first: the backend's pages as the cache holds them
// (with the player's comments the outbox has sent since), and the outbox's waiting changes laid
// over them where they are shown: a comment waiting to be sent on top, marked pending; a row
// whose delete waits left out. A refused change leaves the outbox, and the rows follow it.
import { useMemo } from 'react';
import { commentsListUrl, decodeCommentPage, HTTP_TIMEOUT, RetryPolicy, usePagedList, type PagedList } from '@/api';
import { changePost } from '@/api/cache';
import { overlayComments, type OutboxState, type ShownComment } from '@/core/outbox';
import { useAppSelector } from '@/core/store/hooks';

/** The loader's placeholder record; the loader keeps it but never lists it. */
const LOADING_ITEM = { id: '-1', loading: true };

export interface CommentRows {
  shown: ShownComment[];
  /** The backend's pages: their state, the next page or the failed one again, and a refresh (new comments on top). */
  list: Pick<PagedList<ShownComment>, 'state' | 'more' | 'retry' | 'refresh' | 'refreshing' | 'refreshFailed'>;
}

/**
 * The held rows with the backend's id on each comment sent from here (the outbox keeps it by the
 * device's key), each comment once: a page may bring again one that was sent from here.
 */
export function identifiedRows(rows: ShownComment[], sentComments: OutboxState['sentComments']): ShownComment[] {
  const seen = new Set<string>();
  const out: ShownComment[] = [];
  for (const row of rows) {
    const sentId = row.id === undefined && row.localId !== undefined ? sentComments[row.localId] : undefined;
    const it = sentId === undefined ? row : { ...row, id: sentId };
    if (it.id !== undefined) {
      if (seen.has(it.id)) continue;
      seen.add(it.id);
    }
    out.push(it);
  }
  return out;
}

export function useCommentRows(videoId: string, userId: string): CommentRows {
  const paged = usePagedList<ShownComment>(commentsListUrl(videoId), {
    decode: decodeCommentPage,
    retryPolicy: () => new RetryPolicy(3, HTTP_TIMEOUT),
    loadingItem: LOADING_ITEM,
    // A notification's payload may name fewer comments than the video has by now: the post
    // counts at least the comments the backend has listed.
    onResults: (_code, rows) => changePost(videoId, (post) => (rows.length > post.comments ? { comments: rows.length } : {})),
  });
  const outbox = useAppSelector((st) => st.outbox);
  const { items } = paged;
  const shown = useMemo(() => overlayComments(videoId, identifiedRows(items, outbox.sentComments), outbox, userId), [items, outbox, userId, videoId]);
  return { shown, list: paged };
}
