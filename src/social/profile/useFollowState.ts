// Whether the signed-in player follows the shown player, and the follow button's press. The
// button shows the backend's answer with the player's waiting follows over it; a press shows at
// once and goes through the outbox. Once the backend took it, the counts it keeps replace those
// kept here; once it refused it, the button and the fans count go back here, the own count
// wherever the player is (takeBackRefusedFollows).
import { useCallback, useEffect } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { onOutboxRefused, onOutboxSent } from '@/api/outboxSender';
import { overlayFollow } from '@/core/outbox/overlay';
import type { RootState } from '@/core/store';
import { useAppDispatch } from '@/core/store/hooks';
import { useRecordState } from '@/core/useRecordState';
import { showDialog } from '@/platform/dialogs';
import { useStrings } from '../widgets';
import { countsBefore, followToggleHandler, type FollowOwner } from './followHandlers';
import { followedUserHandler } from './profileHandlers';
import type { ProfileSubject } from './profileState';
import type { ShownPlayer } from './useShownPlayer';

export interface FollowState {
  isFollowing: boolean;
  /** Follows (`follow` true) or unfollows the shown player. */
  toggle(follow: boolean): void;
}

export function useFollowState(
  { isUserProfile, userId }: ProfileSubject,
  myId: string,
  { state: shown, show, lastFans, reload }: ShownPlayer,
  refreshOwnCounts: () => void,
): FollowState {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { i8ln } = useStrings();
  const { state, patch, current } = useRecordState(() => ({ isFollowing: false }));
  const otherPlayer = isUserProfile && userId !== myId;

  const followingShown = useCallback(
    (following: boolean) => (userId === null ? following : overlayFollow(userId, { following, fans: 0 }, store.getState().outbox, myId).following),
    [myId, store, userId],
  );

  useFocusEffect(
    useCallback(() => {
      if (!isUserProfile || userId === null) return;
      patch({ isFollowing: followingShown(current().isFollowing) });
      followedUserHandler({ followingConfirmed: () => patch({ isFollowing: followingShown(true) }) }, store.getState().signUp.gameUser.socialUser.user.id, userId);
    }, [current, followingShown, isUserProfile, patch, store, userId]),
  );

  useEffect(() => {
    const concerns = (targetId: string) => otherPlayer && targetId === userId;
    const stopSent = onOutboxSent((entry) => {
      if ((entry.kind !== 'follow' && entry.kind !== 'unfollow') || !concerns(entry.targetId)) return;
      // The backend's own counts replace those kept here: the player's in the store, the shown player's on screen.
      refreshOwnCounts();
      reload();
    });
    const stopRefused = onOutboxRefused((entry) => {
      if ((entry.kind !== 'follow' && entry.kind !== 'unfollow') || !concerns(entry.targetId)) return;
      // The own count is put back whatever is open (takeBackRefusedFollows).
      patch({ isFollowing: entry.kind !== 'follow' });
      show({ fansValue: countsBefore(entry).fans });
    });
    return () => {
      stopSent();
      stopRefused();
    };
  }, [otherPlayer, patch, refreshOwnCounts, reload, show, userId]);

  const toggle = (follow: boolean) => {
    const target = shown.otherUserId;
    if (target === null) return;
    const owner: FollowOwner = {
      dispatch,
      signedInPlayer: () => store.getState().signUp.gameUser,
      otherUserId: target,
      targetFansWritten: (fans) => show({ fansValue: fans }),
    };
    if (followToggleHandler(owner, target, follow, lastFans()) === 'full') {
      showDialog({ title: '', message: i8ln.cannotKeepOffline, buttons: [{ text: i8ln.ok }] });
      return;
    }
    patch({ isFollowing: follow });
  };

  return { isFollowing: state.isFollowing, toggle };
}
