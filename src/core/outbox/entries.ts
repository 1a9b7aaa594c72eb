// The acting requests a player makes that the outbox keeps until the backend has them: each
// entry holds what it takes to send it again (ids, texts, the counter values to write, the
// notification that follows it) and, for the caller, what to take back on screen when the
// backend refuses it.
import type { NotificationPayload, Poster } from '@/core/store/records';
import { isRecord } from '@/core/isRecord';

/** The notification an entry announces once its request succeeded: recipient and payload. */
export interface OutboxNotice {
  id?: string;
  payload: NotificationPayload;
}

interface EntryBase {
  /** Made on the device when the player acted; unique within the outbox. */
  id: string;
  /** The signed-in player who acted. */
  userId: string;
  /** When the player acted, ms since the epoch. */
  madeAt: number;
  /** Steps of the entry already done (the request, then its counter writes), for a resend that picks up where it stopped. */
  stepsDone?: number;
  /** A try was cut off after it may have gone out: the backend may hold the change already. */
  uncertain?: boolean;
}

export interface LikeEntry extends EntryBase {
  kind: 'like';
  videoId: string;
  notice?: OutboxNotice;
}

export interface UnlikeEntry extends EntryBase {
  kind: 'unlike';
  videoId: string;
}

export interface CommentEntry extends EntryBase {
  kind: 'comment';
  videoId: string;
  /** The device's key of the comment until the backend gives it an id. */
  localId: string;
  payload: string;
  /** The writer as the list shows them while the comment waits. */
  fullBy: Poster;
  notice?: OutboxNotice;
}

export interface UncommentEntry extends EntryBase {
  kind: 'uncomment';
  videoId: string;
  /** The backend's id of the comment, once known. */
  commentId?: string;
  /** The device's key, for a comment written on this device that was not yet sent when deleted. */
  localId?: string;
}

export interface FollowEntry extends EntryBase {
  kind: 'follow';
  targetId: string;
  /**
   * The counters to write afterwards, as absolute counts: own favorites (left out when the
   * backend never sent the player's count), then the target's fans.
   */
  favorites?: number;
  targetFans: number;
  notice?: OutboxNotice;
}

export interface UnfollowEntry extends EntryBase {
  kind: 'unfollow';
  targetId: string;
  favorites?: number;
  targetFans: number;
}

export type OutboxEntry = LikeEntry | UnlikeEntry | CommentEntry | UncommentEntry | FollowEntry | UnfollowEntry;
export type OutboxEntryKind = OutboxEntry['kind'];

/** What the caller hands in: the entry without the fields the outbox fills in. */
export type NewOutboxEntry = OutboxEntry extends infer E ? (E extends OutboxEntry ? Omit<E, 'id' | 'madeAt' | 'stepsDone' | 'uncertain'> : never) : never;

let made = 0;

/** A key unique on this device for an entry or a comment written here. */
export function newLocalId(now = Date.now()): string {
  made = (made + 1) % 1_000_000;
  return `${now.toString(36)}-${made.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}



const text = (value: unknown): value is string => typeof value === 'string' && value !== '';
const count = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';
const notice = (value: unknown) => value === undefined || (isRecord(value) && isRecord(value.payload) && optionalText(value.id));
const poster = (value: unknown) => isRecord(value) && typeof value.id === 'string' && typeof value.name === 'string';

/** True when a saved value is an entry this build can send; anything else is left out at restore. */
export function isOutboxEntry(value: unknown): value is OutboxEntry {
  if (!isRecord(value) || !text(value.id) || !text(value.userId) || !count(value.madeAt)) return false;
  if (value.stepsDone !== undefined && !count(value.stepsDone)) return false;
  if (value.uncertain !== undefined && typeof value.uncertain !== 'boolean') return false;
  switch (value.kind) {
    case 'like':
      return text(value.videoId) && notice(value.notice);
    case 'unlike':
      return text(value.videoId);
    case 'comment':
      return (
        text(value.videoId) &&
        text(value.localId) &&
        typeof value.payload === 'string' &&
        poster(value.fullBy) &&
        notice(value.notice)
      );
    case 'uncomment':
      return text(value.videoId) && (text(value.commentId) || text(value.localId)) && optionalText(value.commentId) && optionalText(value.localId);
    case 'follow':
    case 'unfollow':
      return (
        text(value.targetId) && (value.favorites === undefined || count(value.favorites)) && count(value.targetFans) && notice(value.notice)
      );
    default:
      return false;
  }
}
