// Comments of a video (`CommentItemAnswer` of the wire contract). A comment is dropped when it
// has no text; one without an id shows, but it cannot be deleted from here.
import { logger } from '@/core/logger';
import type { CommentItem } from '@/core/store/records';
import { decodePoster } from './feedItem';
import type { CommentItemAnswer } from '@contract';
import { idAt, isRecord, listOf, recordAt, textAt, type SameFields } from './fields';

const keepsEveryField: SameFields<CommentItem, CommentItemAnswer> = true;
void keepsEveryField;

export function decodeCommentItem(body: unknown): CommentItem | null {
  if (!isRecord(body)) return null;
  const payload = textAt(body.payload);
  if (payload === undefined) return null;
  const comment: CommentItem = { payload, fullBy: decodePoster(body.fullBy) };
  const id = idAt(body.id);
  const userId = idAt(body.userId) ?? (comment.fullBy.id || undefined);
  const timestamp = textAt(body.timestamp);
  if (id !== undefined) comment.id = id;
  if (userId !== undefined) comment.userId = userId;
  if (timestamp !== undefined) comment.timestamp = timestamp;
  return comment;
}

export function decodeCommentPage(body: unknown): CommentItem[] {
  const { items, dropped } = listOf(body, decodeCommentItem);
  if (dropped > 0) logger.warn('comments page: comments without text dropped', dropped);
  return items;
}

/** The answer to a posted comment: the id the backend stored it under, when it says. */
export interface PostedComment {
  id?: string;
}

export function decodePostedComment(body: unknown): PostedComment {
  const id = idAt(recordAt(body).id);
  return id === undefined ? {} : { id };
}
