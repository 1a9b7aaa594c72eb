// Counter bookkeeping after the follow button answered: both players' follow counters are
// written as absolute counts, the store's following count changes at once, and a follow is
// announced to the followed player.
import { NORMAL_STATE, SUCCESS_STATE, updateSocialCounter, type ButtonState, type HttpResponse } from '@/api';
import { updateFavoritesCountAction, type GameUser } from '@/core/store';
import { isoDateNow } from '@/core/utils';
import { FOLLOW_MSG, FOLLOW_TYPE, notificationHandler } from '@/notifications';
import type { Dispatch } from '../owners';

export interface FollowOwner {
  dispatch: Dispatch;
  /** The signed-in player's record as the store holds it now. */
  signedInPlayer(): GameUser;
  /** The shown player: the recipient of the follow notification. */
  otherUserId: string | null;
  /** The target's fans count as just written, so that the next write of the visit builds on it. */
  targetFansWritten(fans: number): void;
  /**
   * The counter writes of a confirmed follow or unfollow have ended (either way): the counts
   * the app kept itself may have drifted from the backend's, which are asked for now.
   */
  countsSettled?(): void;
}

const ignore = () => undefined;

/** A count never goes below zero, even when the one it starts from was stale. */
const lessOne = (n: number) => Math.max(0, n - 1);

export function increaseFansHandler(otherUserId: string, otherFans: number, settled: () => void = ignore): void {
  updateSocialCounter(otherUserId, 'fans', otherFans + 1, settled, settled);
}

export function decreaseFansHandler(otherUserId: string, otherFans: number, settled: () => void = ignore): void {
  updateSocialCounter(otherUserId, 'fans', lessOne(otherFans), settled, settled);
}

/** Writes own favorites + 1, and only when that succeeded, the target's fans + 1; `settled` runs when the writes have ended. */
export function increaseFavortiesHandler(
  userId: string,
  favorites: number,
  otherUserId: string,
  otherFans: number,
  _screen?: unknown,
  settled: () => void = ignore,
): void {
  updateSocialCounter(userId, 'favorites', favorites + 1, () => increaseFansHandler(otherUserId, otherFans, settled), settled);
}

export function decreaseFavortiesHandler(
  userId: string,
  favorites: number,
  otherUserId: string,
  otherFans: number,
  _screen?: unknown,
  settled: () => void = ignore,
): void {
  updateSocialCounter(userId, 'favorites', lessOne(favorites), () => decreaseFansHandler(otherUserId, otherFans, settled), settled);
}

const settledOf = (screen: FollowOwner) => () => screen.countsSettled?.();

function increase(screen: FollowOwner, targetId: string, targetFans: number): void {
  const me = screen.signedInPlayer();
  const { favorites, user } = me.socialUser;
  // An own count the backend never sent is not made up: only the target's count is written.
  if (favorites !== undefined) increaseFavortiesHandler(user.id, favorites, targetId, targetFans, screen, settledOf(screen));
  else increaseFansHandler(targetId, targetFans, settledOf(screen));
  screen.targetFansWritten(targetFans + 1);
  if (favorites !== undefined) screen.dispatch(updateFavoritesCountAction(favorites + 1));
  notificationHandler(
    { otherUserId: screen.otherUserId },
    user.name,
    user.imUrl,
    { userId: user.id, notifTime: isoDateNow() },
    FOLLOW_MSG,
    FOLLOW_TYPE,
  );
}

function decrease(screen: FollowOwner, targetId: string, targetFans: number): void {
  const { favorites, user } = screen.signedInPlayer().socialUser;
  if (favorites !== undefined) decreaseFavortiesHandler(user.id, favorites, targetId, targetFans, screen, settledOf(screen));
  else decreaseFansHandler(targetId, targetFans, settledOf(screen));
  screen.targetFansWritten(lessOne(targetFans));
  if (favorites !== undefined) screen.dispatch(updateFavoritesCountAction(lessOne(favorites)));
}

/** The button set up for a player not yet followed: SUCCESS after the follow, NORMAL after the toggle (unfollow). */
export function followButtonSuccessHandler(
  buttonState: ButtonState,
  _response: HttpResponse | undefined,
  targetId: string,
  targetFans: number,
  screen: FollowOwner,
): void {
  if (buttonState.currState === SUCCESS_STATE) increase(screen, targetId, targetFans);
  else if (buttonState.currState === NORMAL_STATE) decrease(screen, targetId, targetFans);
}

/** The button set up for a followed player: SUCCESS after the unfollow, NORMAL after the toggle (follow). */
export function unfollowButtonSuccessHandler(
  buttonState: ButtonState,
  _response: HttpResponse | undefined,
  targetId: string,
  targetFans: number,
  screen: FollowOwner,
): void {
  if (buttonState.currState === SUCCESS_STATE) decrease(screen, targetId, targetFans);
  else if (buttonState.currState === NORMAL_STATE) increase(screen, targetId, targetFans);
}
