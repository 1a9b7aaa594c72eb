// What a profile shows of the follows: the records as the backend sent them (the signed-in
// player in the store, the shown player as the profile loaded them, the follow relation as
// the backend confirmed it) with the player's follows and unfollows still in the outbox laid
// over them, worked out where they are read. Nothing here is written back into a record: an
// entry the backend refused leaves the outbox, and what it changed on screen goes with it.
import { useMemo } from 'react';
import { followWaiting, overlayFollow, overlayProfile, type OutboxState } from '@/core/outbox';
import type { GameUser } from '@/core/store';
import { useAppSelector } from '@/core/store/hooks';
import type { ProfileState, ProfileSubject } from './profileState';

type Pending = Pick<OutboxState, 'entries' | 'sentComments'>;
type FollowSources = { signUp: { gameUser: GameUser }; outbox: Pending };

/** The signed-in player as the player sees them: the store's record, the own following count by the waiting follows. */
export function signedInShown(state: FollowSources): GameUser {
  const me = state.signUp.gameUser;
  return overlayProfile(me, state.outbox, me.socialUser.user.id);
}

/** The signed-in player's following count as shown; undefined when the backend never sent one. */
export const ownFollowing = (state: FollowSources): number | undefined => signedInShown(state).socialUser.favorites;

/** What the backend holds of another player's profile: whether the player follows them, and their fans. */
export interface TargetRecord {
  following: boolean;
  fans: number | undefined;
}

/** Another player's follow relation and fans count as shown. */
export function shownTarget(targetId: string, record: TargetRecord, pending: Pending, myId: string): TargetRecord {
  const shown = overlayFollow(targetId, { following: record.following, fans: record.fans ?? 0 }, pending, myId);
  // A count the backend never sent stays unknown.
  return { following: shown.following, fans: record.fans === undefined ? undefined : shown.fans };
}

export interface ShownFollow {
  followingValue: number | undefined;
  fansValue: number | undefined;
  isFollowing: boolean;
  /** A follow or unfollow of the shown player still waits to be sent. */
  pending: boolean;
}

/**
 * The follow figures a profile shows. `record` is the shown player as loaded; `following` the
 * relation as the backend confirmed it. The own profile without an id counts from the store's
 * player, which the backend's own counts keep current.
 */
export function useShownFollow({ isUserProfile, userId }: ProfileSubject, myId: string, record: ProfileState, following: boolean): ShownFollow {
  const pending = useAppSelector((s) => s.outbox);
  const me = useAppSelector((s) => s.signUp.gameUser);
  const { userData, followingValue, fansValue } = record;
  return useMemo(() => {
    if (isUserProfile && userId !== myId) {
      if (userId === null) return { followingValue, fansValue, isFollowing: false, pending: false };
      const target = shownTarget(userId, { following, fans: fansValue }, pending, myId);
      return { followingValue, fansValue: target.fans, isFollowing: target.following, pending: followWaiting(pending, myId, userId) };
    }
    const own = isUserProfile ? userData : me;
    const shown = own === null ? followingValue : overlayProfile(own, pending, myId).socialUser.favorites;
    return { followingValue: shown, fansValue, isFollowing: false, pending: false };
  }, [fansValue, following, followingValue, isUserProfile, me, myId, pending, userData, userId]);
}
