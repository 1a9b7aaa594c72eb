// A follow or unfollow from the follow button: the button, the shown fans count and the
// store's following count change at once; the request goes through the outbox with the
// counter writes (absolute counts) and, for a follow, the notice to the followed player.
import { onOutboxRefused, sendOrQueue } from '@/api/outboxSender';
import type { AddOutcome, FollowEntry, UnfollowEntry } from '@/core/outbox';
import { updateFavoritesCountAction, type GameUser, type RootState } from '@/core/store';
import { isoDateNow } from '@/core/utils';
import { FOLLOW_MSG, FOLLOW_TYPE, notificationEnvelope, senderName } from '@/notifications';
import type { Dispatch } from '../owners';

export interface FollowOwner {
  dispatch: Dispatch;
  /** The signed-in player's record as the store holds it now. */
  signedInPlayer(): GameUser;
  /** The shown player: the target of the follow and the recipient of its notification. */
  otherUserId: string | null;
  /** The target's fans count as just changed, so that the next change of the visit builds on it. */
  targetFansWritten(fans: number): void;
}

/** A count never goes below zero, even when the one it starts from was stale. */
const lessOne = (n: number) => Math.max(0, n - 1);

/**
 * Follows (`follow` true) or unfollows the target whose fans count is shown as `targetFans`.
 * 'full' means the outbox could not keep it: nothing changed.
 */
export function followToggleHandler(screen: FollowOwner, targetId: string, follow: boolean, targetFans: number): AddOutcome {
  const { favorites, user } = screen.signedInPlayer().socialUser;
  // An own count the backend never sent is not made up: only the target's count is written.
  const nextFavorites = favorites === undefined ? undefined : follow ? favorites + 1 : lessOne(favorites);
  const nextFans = follow ? targetFans + 1 : lessOne(targetFans);
  const counts = { userId: user.id, targetId, targetFans: nextFans, ...(nextFavorites !== undefined ? { favorites: nextFavorites } : {}) };
  let outcome: AddOutcome;
  if (follow) {
    const notice = notificationEnvelope({ otherUserId: targetId }, senderName(user), user.imUrl, { userId: user.id, notifTime: isoDateNow() }, FOLLOW_MSG, FOLLOW_TYPE, undefined);
    const entry: Omit<FollowEntry, 'id' | 'madeAt'> = { kind: 'follow', ...counts, ...(notice ? { notice } : {}) };
    outcome = sendOrQueue(entry);
  } else {
    const entry: Omit<UnfollowEntry, 'id' | 'madeAt'> = { kind: 'unfollow', ...counts };
    outcome = sendOrQueue(entry);
  }
  if (outcome === 'full') return outcome;
  screen.targetFansWritten(nextFans);
  if (nextFavorites !== undefined) screen.dispatch(updateFavoritesCountAction(nextFavorites));
  return outcome;
}

/** The counts to restore when the backend refused a follow or unfollow: the ones before it. */
export function countsBefore(entry: FollowEntry | UnfollowEntry): { favorites?: number; fans: number } {
  const back = (n: number) => (entry.kind === 'follow' ? lessOne(n) : n + 1);
  return { fans: back(entry.targetFans), ...(entry.favorites !== undefined ? { favorites: back(entry.favorites) } : {}) };
}

let stopTakingBack: (() => void) | null = null;

/**
 * Puts the signed-in player's own following count back when the backend refused a follow or
 * unfollow, whichever screen is open by then (an open profile takes back its button and the
 * shown fans count itself). Set up once with the app's store; a later call replaces it.
 */
export function takeBackRefusedFollows(store: { dispatch: Dispatch; getState(): Pick<RootState, 'signUp'> }): () => void {
  stopTakingBack?.();
  const stop = onOutboxRefused((entry) => {
    if (entry.kind !== 'follow' && entry.kind !== 'unfollow') return;
    if (entry.userId !== store.getState().signUp.gameUser.socialUser.user.id) return;
    const { favorites } = countsBefore(entry);
    if (favorites !== undefined) store.dispatch(updateFavoritesCountAction(favorites));
  });
  stopTakingBack = stop;
  return () => {
    stop();
    if (stopTakingBack === stop) stopTakingBack = null;
  };
}
