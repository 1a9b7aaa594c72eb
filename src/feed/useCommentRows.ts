// The rows of the comments screen, newest first: the player's own comments of this screen's
// life, then the backend's pages, with the outbox's waiting changes laid over them. A row the
// player deletes leaves at once and comes back where it stood if the backend refuses the delete.
import { useEffect, useMemo, useRef, useState } from 'react';
import { commentsListUrl, decodeCommentPage, HTTP_TIMEOUT, RetryPolicy, usePagedList, type PagedList } from '@/api';
import { onOutboxRefused } from '@/api/outboxSender';
import { overlayComments, type ShownComment } from '@/core/outbox';
import { useAppSelector } from '@/core/store/hooks';
import type { CommentItem } from '@/core/store/records';
import type { CommentCount } from './useCommentCount';

/** The loader's placeholder record; the loader keeps it but never lists it. */
const LOADING_ITEM = { id: '-1', loading: true };

export interface CommentRows {
  shown: ShownComment[];
  /** The backend's pages: their state, the next page or the failed one again, and a refresh (new comments on top). */
  list: Pick<PagedList<CommentItem>, 'state' | 'more' | 'retry' | 'refresh' | 'refreshing' | 'refreshFailed'>;
  /** A comment written here, in front of the others. */
  addOwn(row: ShownComment): void;
  /** Takes a deleted row off the list, kept to be put back should the delete be refused. */
  remove(row: ShownComment): void;
}

export function useCommentRows(videoId: string, userId: string, count: CommentCount): CommentRows {
  // Decoded once, then the raw page is let go; the screen keeps the comments.
  const paged = usePagedList<CommentItem>(commentsListUrl(videoId), {
    decode: decodeCommentPage,
    retryPolicy: () => new RetryPolicy(3, HTTP_TIMEOUT),
    loadingItem: LOADING_ITEM,
    // A notification's payload may name fewer comments than the video has by now. The rows
    // held are counted, each once: a page may bring again one listed already.
    onResults: (_code, rows) => {
      if (rows.length > count.latest()) count.set(rows.length);
    },
  });
  const { items: comments, setItems: setComments } = paged;

  const outbox = useAppSelector((st) => st.outbox);
  // The player's own comments of this screen's life, newest first: those still waiting in the
  // outbox when it opened, then each one written here. A row leaves only when it is deleted
  // or the backend refuses it; once sent it takes the id the backend gave it.
  const [ownRows, setOwnRows] = useState<ShownComment[]>(() =>
    overlayComments(videoId, [], { ...outbox, entries: outbox.entries.filter((e) => e.kind === 'comment' || e.kind === 'uncomment') }, userId),
  );
  // Rows deleted here, by id or device key, so that a refused delete puts them back.
  const deletedRows = useRef(new Map<string, { row: ShownComment; own: boolean; at: number }>());

  const shown = useMemo(() => {
    const waiting = new Set(outbox.entries.flatMap((e) => (e.kind === 'comment' ? [e.localId] : [])));
    const own = ownRows.map((row): ShownComment => {
      const id = row.id ?? (row.localId !== undefined ? outbox.sentComments[row.localId] : undefined);
      if (row.localId !== undefined && waiting.has(row.localId)) return row.pending ? row : { ...row, pending: true };
      const { pending: _pending, ...sent } = row;
      return id === undefined ? sent : { ...sent, id, userId };
    });
    const ownIds = new Set(own.flatMap((row) => (row.id !== undefined ? [row.id] : [])));
    const fromBackend = comments.filter((c) => c.id === undefined || !ownIds.has(c.id));
    const rest = overlayComments(videoId, fromBackend, { ...outbox, entries: outbox.entries.filter((e) => e.kind !== 'comment') }, userId);
    return [...own, ...rest];
  }, [comments, userId, outbox, ownRows, videoId]);

  useEffect(
    () =>
      onOutboxRefused((entry) => {
        if (!('videoId' in entry) || entry.videoId !== videoId) return;
        if (entry.kind === 'comment') {
          setOwnRows((old) => old.filter((row) => row.localId !== entry.localId));
          count.takeBack(-1);
        } else if (entry.kind === 'uncomment') {
          const key = entry.localId !== undefined && deletedRows.current.has(entry.localId) ? entry.localId : entry.commentId;
          const removed = key !== undefined ? deletedRows.current.get(key) : undefined;
          if (removed === undefined) return;
          deletedRows.current.delete(key!);
          const putBack = <T extends CommentItem>(old: T[], row: T) => [...old.slice(0, removed.at), row, ...old.slice(removed.at)];
          if (removed.own) setOwnRows((old) => putBack(old, removed.row));
          else setComments((old) => putBack(old, removed.row));
          count.takeBack(1);
        }
      }),
    [count, setComments, videoId],
  );

  const addOwn = (row: ShownComment) => setOwnRows((old) => [row, ...old]);

  const remove = (row: ShownComment) => {
    const own = row.localId !== undefined && ownRows.some((r) => r.localId === row.localId);
    const at = own ? ownRows.findIndex((r) => r.localId === row.localId) : comments.findIndex((c) => c.id === row.id);
    const key = row.localId ?? row.id;
    if (key !== undefined) deletedRows.current.set(key, { row, own, at: Math.max(0, at) });
    if (own) setOwnRows((old) => old.filter((r) => r.localId !== row.localId));
    else setComments((old) => old.filter((c) => c.id !== row.id));
  };

  return { shown, list: paged, addOwn, remove };
}
