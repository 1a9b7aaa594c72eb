// The player's changes that still wait in the outbox, laid over what the backend answered, so
// that a list or profile loaded meanwhile shows what the player did: a like waiting to be
// sent stays liked after a reload, a comment written offline stays in the list (marked as
// pending), a follow stays a follow. Each rule only moves a value the backend does not show
// yet, so an answer that already holds the change is left as it is.
import type { CommentItem, FeedItem, GameUser } from '@/core/store/records';
import type { CommentEntry, OutboxEntry } from './entries';
import type { OutboxState } from './slice';

type Pending = Pick<OutboxState, 'entries' | 'sentComments'>;

/** A comment as a list shows it: the backend's, or one the outbox still holds. */
export type ShownComment = CommentItem & { pending?: true; localId?: string };

function lastToggle(entries: OutboxEntry[], userId: string, test: (e: OutboxEntry) => boolean): OutboxEntry['kind'] | null {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.userId === userId && test(e)) return e.kind;
  }
  return null;
}

function pendingLike(entries: OutboxEntry[], userId: string, videoId: string): boolean | null {
  const kind = lastToggle(entries, userId, (e) => (e.kind === 'like' || e.kind === 'unlike') && e.videoId === videoId);
  return kind === null ? null : kind === 'like';
}

/** Comments written and not yet sent, less deletes still waiting, for one video. */
function pendingCommentCount(entries: OutboxEntry[], userId: string, videoId: string): number {
  let n = 0;
  for (const e of entries) {
    if (e.userId !== userId || !('videoId' in e) || e.videoId !== videoId) continue;
    if (e.kind === 'comment') n += 1;
    else if (e.kind === 'uncomment') n -= 1;
  }
  return n;
}

export function overlayFeedItem<T extends FeedItem>(item: T, pending: Pending, userId: string): T {
  const liked = pendingLike(pending.entries, userId, item.id);
  const comments = pendingCommentCount(pending.entries, userId, item.id);
  if ((liked === null || liked === item.liked) && comments === 0) return item;
  const out = { ...item, comments: Math.max(0, item.comments + comments) };
  if (liked !== null && liked !== item.liked) {
    out.liked = liked;
    out.likes = Math.max(0, item.likes + (liked ? 1 : -1));
  }
  return out;
}

/** A feed page: the same list when nothing waits for any of its videos. */
export function overlayFeedItems<T extends FeedItem>(items: T[], pending: Pending, userId: string): T[] {
  if (pending.entries.length === 0) return items;
  const out = items.map((item) => overlayFeedItem(item, pending, userId));
  return out.every((item, i) => item === items[i]) ? items : out;
}

function deletedIds(pending: Pending, userId: string, videoId: string): { ids: Set<string>; localIds: Set<string> } {
  const ids = new Set<string>();
  const localIds = new Set<string>();
  for (const e of pending.entries) {
    if (e.kind !== 'uncomment' || e.userId !== userId || e.videoId !== videoId) continue;
    const id = e.commentId ?? (e.localId !== undefined ? pending.sentComments[e.localId] : undefined);
    if (id !== undefined) ids.add(id);
    if (e.localId !== undefined) localIds.add(e.localId);
  }
  return { ids, localIds };
}

/**
 * A comments list of one video, newest first: the comments still waiting to be sent on top
 * (newest first, marked pending), and without the comments whose delete waits.
 */
export function overlayComments(videoId: string, comments: CommentItem[], pending: Pending, userId: string): ShownComment[] {
  if (pending.entries.length === 0) return comments;
  const deleted = deletedIds(pending, userId, videoId);
  const waiting = pending.entries
    .filter((e): e is CommentEntry => e.kind === 'comment' && e.userId === userId && e.videoId === videoId && !deleted.localIds.has(e.localId))
    .reverse()
    .map((e): ShownComment => ({ payload: e.payload, fullBy: e.fullBy, localId: e.localId, pending: true }));
  const kept = deleted.ids.size === 0 ? comments : comments.filter((c) => c.id === undefined || !deleted.ids.has(c.id));
  return waiting.length === 0 && kept.length === comments.length ? comments : [...waiting, ...kept];
}

function pendingFollow(entries: OutboxEntry[], userId: string, targetId: string): boolean | null {
  const kind = lastToggle(entries, userId, (e) => (e.kind === 'follow' || e.kind === 'unfollow') && e.targetId === targetId);
  return kind === null ? null : kind === 'follow';
}

/** Another player's profile: whether the player follows them, and their fans count. */
export function overlayFollow(targetId: string, shown: { following: boolean; fans: number }, pending: Pending, userId: string) {
  const follow = pendingFollow(pending.entries, userId, targetId);
  if (follow === null || follow === shown.following) return shown;
  return { following: follow, fans: Math.max(0, shown.fans + (follow ? 1 : -1)) };
}

/**
 * A profile answer: the shown player's fans count when the player's follow of them waits,
 * and the player's own following count by the follows and unfollows still waiting.
 */
export function overlayProfile<T extends GameUser>(profile: T, pending: Pending, userId: string, following?: boolean): T {
  if (pending.entries.length === 0) return profile;
  const shownId = profile.socialUser.user.id;
  const social = profile.socialUser;
  if (shownId === userId) {
    const last = new Map<string, boolean>();
    for (const e of pending.entries) {
      if ((e.kind === 'follow' || e.kind === 'unfollow') && e.userId === userId) last.set(e.targetId, e.kind === 'follow');
    }
    if (last.size === 0 || social.favorites === undefined) return profile;
    const step = [...last.values()].reduce((n, follow) => n + (follow ? 1 : -1), 0);
    return { ...profile, socialUser: { ...social, favorites: Math.max(0, social.favorites + step) } };
  }
  const follow = pendingFollow(pending.entries, userId, shownId);
  if (follow === null || following === follow || social.fans === undefined) return profile;
  // Without the follow relation at hand, the answer is taken to lack the waiting change.
  return { ...profile, socialUser: { ...social, fans: Math.max(0, social.fans + (follow ? 1 : -1)) } };
}

/** A like or unlike of the video by the player still waits to be sent. */
export function likeWaiting(pending: Pick<OutboxState, 'entries'>, userId: string, videoId: string): boolean {
  return pendingLike(pending.entries, userId, videoId) !== null;
}

/** A follow or unfollow of the target by the player still waits to be sent. */
export function followWaiting(pending: Pick<OutboxState, 'entries'>, userId: string, targetId: string): boolean {
  return pendingFollow(pending.entries, userId, targetId) !== null;
}
