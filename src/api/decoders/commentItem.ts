// Comments of a video. A comment is dropped when it has no text; the rest is conformed
// (a comment without an id shows, but it cannot be deleted from here).
import { logger } from '@/core/logger';
import type { CommentItem } from '@/core/store/records';
import { decodePoster } from './feedItem';

type AnyRecord = Record<string, unknown>;

function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function decodeCommentItem(body: unknown): CommentItem | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as AnyRecord;
  if (typeof record.payload !== 'string') return null;
  const comment: CommentItem = { payload: record.payload, fullBy: decodePoster(record.fullBy) };
  const id = idText(record.id);
  const userId = idText(record.userId) ?? (comment.fullBy.id || undefined);
  if (id !== undefined) comment.id = id;
  if (userId !== undefined) comment.userId = userId;
  return comment;
}

export function decodeCommentPage(body: unknown): CommentItem[] {
  if (!Array.isArray(body)) return [];
  const comments = body.map(decodeCommentItem).filter((c): c is CommentItem => c !== null);
  if (comments.length < body.length) logger.warn('comments page: comments without text dropped', body.length - comments.length);
  return comments;
}
