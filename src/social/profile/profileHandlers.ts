// Loading the shown player and the follow relation.
import { followedUser, profilepagedata } from '@/api';
import { logger } from '@/core/logger';
import { updateFansCountAction, updateFavoritesCountAction, type AppAction, type GameUser } from '@/core/store';
import type { SetState } from '../owners';
import { shownFields, type ProfileState } from './profileState';

export interface ProfileOwner {
  setState: SetState<ProfileState>;
}

/** Loads the player with `profilepagedata` and fills the screen; a failure keeps what it showed and goes to `failed`. */
export function profilePageHandler(screen: ProfileOwner, userId: string, failed?: () => void): void {
  profilepagedata(
    userId,
    (userData) => {
      // A 200 whose body is no player record (a proxy's page, a cut-off text) did not load the player.
      if (userData === null) {
        logger.warn('profile answer is not a player record');
        failed?.();
        return;
      }
      screen.setState({ userData, ...shownFields(userData), otherUserId: userData.socialUser.user.id });
    },
    (error) => {
      logger.warn('profile not loaded', error.message);
      failed?.();
    },
  );
}

export interface FollowCounts {
  favorites: number;
  fans: number;
}

/** The follow counts of a player record as the backend sent it; null when it holds no such numbers. */
export function followCounts(player: GameUser | null): FollowCounts | null {
  const { favorites, fans } = player?.socialUser ?? {};
  const count = (n: number | undefined): n is number => n !== undefined && Number.isSafeInteger(n) && n >= 0;
  return count(favorites) && count(fans) ? { favorites, fans } : null;
}

/**
 * Takes the signed-in player's follow counts from the backend, which counts them itself, into
 * the store; `shown` gets them too. A failure keeps the counts the app had.
 */
export function ownCountsHandler(
  dispatch: (action: AppAction) => unknown,
  userId: string,
  shown?: (counts: FollowCounts) => void,
  failed?: () => void,
): void {
  if (userId === '') return;
  profilepagedata(
    userId,
    (player) => {
      const counts = followCounts(player);
      if (counts === null) {
        failed?.();
        return;
      }
      dispatch(updateFavoritesCountAction(counts.favorites));
      dispatch(updateFansCountAction(counts.fans));
      shown?.(counts);
    },
    (error) => {
      logger.warn('own follow counts not loaded', error.message);
      failed?.();
    },
  );
}

export interface FollowRelationOwner {
  /** The backend confirmed that the signed-in player follows the shown player. */
  followingConfirmed(): void;
}

/** Asks whether `userId` follows `otherUserId`; any success marks the screen as following. */
export function followedUserHandler(screen: FollowRelationOwner, userId: string, otherUserId: string): void {
  // A failure (not following, or no answer) leaves the flag as it was.
  followedUser(userId, otherUserId, () => screen.followingConfirmed(), () => undefined);
}
