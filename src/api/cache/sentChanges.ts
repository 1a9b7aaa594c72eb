// What the backend holds once the outbox has sent a change: the post's like and comment count,
// and its comments list, move as the backend moved them. Nothing is taken back on a refusal:
// the refused entry leaves the outbox, and what it laid over the records goes with it.
import type { OutboxEntry } from '@/core/outbox/entries';
import type { ShownComment } from '@/core/outbox/overlay';
import { commentsListUrl } from '../backend';
import { changeLists, changePost } from './serverCache';

const liked = (like: boolean) => (it: { liked: boolean; likes: number }) =>
  it.liked === like ? {} : { liked: like, likes: Math.max(0, it.likes + (like ? 1 : -1)) };

/** Folds the sent `entry` into the held records; other kinds are no post's. */
export function foldSentChange(entry: OutboxEntry): void {
  switch (entry.kind) {
    case 'like':
    case 'unlike':
      changePost(entry.videoId, liked(entry.kind === 'like'));
      return;
    case 'comment': {
      changePost(entry.videoId, (it) => ({ comments: it.comments + 1 }));
      // Its backend id is read from the outbox's sent comments where the row is shown.
      const row: ShownComment = { payload: entry.payload, fullBy: entry.fullBy, userId: entry.userId, localId: entry.localId };
      changeLists<ShownComment>(commentsListUrl(entry.videoId), (rows) => (rows.some((r) => r.localId === entry.localId) ? rows : [row, ...rows]));
      return;
    }
    case 'uncomment':
      dropComment(entry.videoId, entry);
      return;
    default:
  }
}

/**
 * A comment gone from the video: off its held lists (by the backend's id or the device's key)
 * and off its count. One the backend never named is taken off the count only where it is held:
 * only then was it folded in (a refused comment never was).
 */
export function dropComment(videoId: string, which: { commentId?: string; localId?: string }): void {
  const gone = (r: ShownComment) => (which.localId !== undefined && r.localId === which.localId) || (which.commentId !== undefined && r.id === which.commentId);
  let held = false;
  changeLists<ShownComment>(commentsListUrl(videoId), (rows) => {
    if (!rows.some(gone)) return rows;
    held = true;
    return rows.filter((r) => !gone(r));
  });
  if (which.commentId !== undefined || held) changePost(videoId, (it) => ({ comments: Math.max(0, it.comments - 1) }));
}
