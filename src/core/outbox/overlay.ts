// The player's changes that still wait in the outbox, laid over what the backend answered, so
// that a list or profile loaded meanwhile shows what the player did: a like waiting to be
// sent stays liked after a reload, a comment written offline stays in the list (marked as
// pending), a follow stays a follow. Each rule only moves a value the backend does not show
// yet, so an answer that already holds the change is left as it is. What an entry changes is
// its kind's declaration (kinds/); this module lays those over the records.
import type { CommentItem, FeedItem, GameUser } from '@/core/store/records';
import { kindOf, type EntryOverlay } from './kinds';
import type { OutboxState } from './state';

type Pending = Pick<OutboxState, 'entries' | 'sentComments'>;

/** A comment as a list shows it: the backend's, or one the outbox still holds. */
export type ShownComment = CommentItem & { pending?: true; localId?: string };

/** What the player's waiting entries show, oldest first. */
function overlays(pending: Pick<Pending, 'entries'> & Partial<Pick<Pending, 'sentComments'>>, userId: string): EntryOverlay[] {
  const sent = pending.sentComments ?? {};
  return pending.entries.filter((e) => e.userId === userId).map((e) => kindOf(e).overlay(e, sent));
}

/** The last value the waiting entries set, null when none sets one. */
function lastValue(shown: EntryOverlay[], pick: (o: EntryOverlay) => boolean | undefined): boolean | null {
  for (let i = shown.length - 1; i >= 0; i--) {
    const value = pick(shown[i]);
    if (value !== undefined) return value;
  }
  return null;
}

const likedOf = (shown: EntryOverlay[], videoId: string) => lastValue(shown, (o) => (o.liked?.videoId === videoId ? o.liked.value : undefined));
const followsOf = (shown: EntryOverlay[], targetId: string) => lastValue(shown, (o) => (o.follows?.targetId === targetId ? o.follows.value : undefined));

function overlayWith<T extends FeedItem>(item: T, shown: EntryOverlay[]): T {
  const liked = likedOf(shown, item.id);
  const comments = shown.reduce((n, o) => (o.comments?.videoId === item.id ? n + o.comments.step : n), 0);
  if ((liked === null || liked === item.liked) && comments === 0) return item;
  const out = { ...item, comments: Math.max(0, item.comments + comments) };
  if (liked !== null && liked !== item.liked) {
    out.liked = liked;
    out.likes = Math.max(0, item.likes + (liked ? 1 : -1));
  }
  return out;
}

export function overlayFeedItem<T extends FeedItem>(item: T, pending: Pending, userId: string): T {
  return overlayWith(item, overlays(pending, userId));
}

/** A feed page: the same list when nothing waits for any of its videos. */
export function overlayFeedItems<T extends FeedItem>(items: T[], pending: Pending, userId: string): T[] {
  if (pending.entries.length === 0) return items;
  const shown = overlays(pending, userId);
  const out = items.map((item) => overlayWith(item, shown));
  return out.every((item, i) => item === items[i]) ? items : out;
}

/**
 * A comments list of one video, newest first: the comments still waiting to be sent on top
 * (newest first, marked pending), and without the comments whose delete waits.
 */
export function overlayComments(videoId: string, comments: CommentItem[], pending: Pending, userId: string): ShownComment[] {
  if (pending.entries.length === 0) return comments;
  const shown = overlays(pending, userId);
  const hidden = shown.flatMap((o) => (o.hiddenComment?.videoId === videoId ? [o.hiddenComment] : []));
  const hiddenIds = new Set(hidden.flatMap((h) => (h.commentId !== undefined ? [h.commentId] : [])));
  const hiddenLocal = new Set(hidden.flatMap((h) => (h.localId !== undefined ? [h.localId] : [])));
  const waiting = shown
    .flatMap((o) => (o.shownComment?.videoId === videoId && !hiddenLocal.has(o.shownComment.localId) ? [o.shownComment] : []))
    .reverse()
    .map((c): ShownComment => ({ payload: c.payload, fullBy: c.fullBy, localId: c.localId, pending: true }));
  const kept = hiddenIds.size === 0 ? comments : comments.filter((c) => c.id === undefined || !hiddenIds.has(c.id));
  return waiting.length === 0 && kept.length === comments.length ? comments : [...waiting, ...kept];
}

/** Another player's profile: whether the player follows them, and their fans count. */
export function overlayFollow(targetId: string, shown: { following: boolean; fans: number }, pending: Pending, userId: string) {
  const follow = followsOf(overlays(pending, userId), targetId);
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
  const shown = overlays(pending, userId);
  if (shownId === userId) {
    const last = new Map<string, boolean>();
    for (const o of shown) if (o.follows !== undefined) last.set(o.follows.targetId, o.follows.value);
    if (last.size === 0 || social.favorites === undefined) return profile;
    const step = [...last.values()].reduce((n, follow) => n + (follow ? 1 : -1), 0);
    return { ...profile, socialUser: { ...social, favorites: Math.max(0, social.favorites + step) } };
  }
  const follow = followsOf(shown, shownId);
  if (follow === null || following === follow || social.fans === undefined) return profile;
  // Without the follow relation at hand, the answer is taken to lack the waiting change.
  return { ...profile, socialUser: { ...social, fans: Math.max(0, social.fans + (follow ? 1 : -1)) } };
}

/** A like or unlike of the video by the player still waits to be sent. */
export function likeWaiting(pending: Pick<OutboxState, 'entries'>, userId: string, videoId: string): boolean {
  return likedOf(overlays(pending, userId), videoId) !== null;
}

/** A follow or unfollow of the target by the player still waits to be sent. */
export function followWaiting(pending: Pick<OutboxState, 'entries'>, userId: string, targetId: string): boolean {
  return followsOf(overlays(pending, userId), targetId) !== null;
}
