// A follow or unfollow from the follow button: only an outbox entry, with the counter writes
// (absolute counts) and, for a follow, the notice to the followed player. What the player sees
// of it is laid over the records where they are read (shownFollow.ts).
import { onOutboxSent, sendOrQueue } from '@/api/outboxSender';
import type { AddOutcome, FollowEntry, UnfollowEntry } from '@/core/outbox';
import { updateFavoritesCountAction, type GameUser, type RootState } from '@/core/store';
import { isoDateNow } from '@/core/utils';
import { FOLLOW_MSG, FOLLOW_TYPE, notificationEnvelope, senderName } from '@/notifications';
import type { Dispatch } from '../owners';

export interface FollowOwner {
  /** The signed-in player as shown now: the store's record with the waiting follows over it. */
  signedInPlayer(): GameUser;
}

/** A count never goes below zero, even when the one it starts from was stale. */
const lessOne = (n: number) => Math.max(0, n - 1);

/**
 * Follows (`follow` true) or unfollows the target whose fans count is shown as `targetFans`.
 * The counts to write are the shown ones moved by one. 'full' means the outbox could not keep it.
 */
export function followToggleHandler(screen: FollowOwner, targetId: string, follow: boolean, targetFans: number): AddOutcome {
  const { favorites, user } = screen.signedInPlayer().socialUser;
  // An own count the backend never sent is not made up: only the target's count is written.
  const nextFavorites = favorites === undefined ? undefined : follow ? favorites + 1 : lessOne(favorites);
  const nextFans = follow ? targetFans + 1 : lessOne(targetFans);
  const counts = { userId: user.id, targetId, targetFans: nextFans, ...(nextFavorites !== undefined ? { favorites: nextFavorites } : {}) };
  if (follow) {
    const notice = notificationEnvelope({ otherUserId: targetId }, senderName(user), user.imUrl, { userId: user.id, notifTime: isoDateNow() }, FOLLOW_MSG, FOLLOW_TYPE, undefined);
    const entry: Omit<FollowEntry, 'id' | 'madeAt'> = { kind: 'follow', ...counts, ...(notice ? { notice } : {}) };
    return sendOrQueue(entry);
  }
  const entry: Omit<UnfollowEntry, 'id' | 'madeAt'> = { kind: 'unfollow', ...counts };
  return sendOrQueue(entry);
}

let stopFollowingUp: (() => void) | null = null;

/**
 * Once the backend took a follow or unfollow of the signed-in player, the store's record holds
 * the following count it wrote there, whichever screen is open, so that the count shown and the
 * next follow's write build on what the backend has. Set up once with the app's store; a later
 * call replaces it.
 */
export function keepSentFollowCounts(store: { dispatch: Dispatch; getState(): Pick<RootState, 'signUp'> }): () => void {
  stopFollowingUp?.();
  const stop = onOutboxSent((entry) => {
    if (entry.kind !== 'follow' && entry.kind !== 'unfollow') return;
    if (entry.favorites === undefined || entry.userId !== store.getState().signUp.gameUser.socialUser.user.id) return;
    store.dispatch(updateFavoritesCountAction(entry.favorites));
  });
  stopFollowingUp = stop;
  return () => {
    stop();
    if (stopFollowingUp === stop) stopFollowingUp = null;
  };
}
