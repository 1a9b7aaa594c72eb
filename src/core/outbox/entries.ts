// The acting requests a player makes that the outbox keeps until the backend has them: each
// entry holds what it takes to send it again (ids, texts, the counter values to write, the
// notification that follows it). Each kind is declared in kinds/.
import { isRecord } from '@/core/isRecord';
import { count, text } from './kinds/kind';
import { kindNamed, type OutboxEntry } from './kinds';

export type {
  CommentEntry,
  FollowEntry,
  LikeEntry,
  OutboxEntry,
  OutboxEntryKind,
  OutboxNotice,
  UncommentEntry,
  UnfollowEntry,
  UnlikeEntry,
} from './kinds';

/** What the caller hands in: the entry without the fields the outbox fills in. */
export type NewOutboxEntry = OutboxEntry extends infer E ? (E extends OutboxEntry ? Omit<E, 'id' | 'madeAt' | 'stepsDone' | 'uncertain'> : never) : never;

let made = 0;

/** A key unique on this device for an entry or a comment written here. */
export function newLocalId(now = Date.now()): string {
  made = (made + 1) % 1_000_000;
  return `${now.toString(36)}-${made.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** True when a saved value is an entry this build can send; anything else is left out at restore. */
export function isOutboxEntry(value: unknown): value is OutboxEntry {
  if (!isRecord(value) || !text(value.id) || !text(value.userId) || !count(value.madeAt)) return false;
  if (value.stepsDone !== undefined && !count(value.stepsDone)) return false;
  if (value.uncertain !== undefined && typeof value.uncertain !== 'boolean') return false;
  return kindNamed(value.kind)?.readable(value) ?? false;
}
