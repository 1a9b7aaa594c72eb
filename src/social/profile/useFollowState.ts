// Whether the signed-in player follows the shown player, and the follow button's press. The
// relation kept here is the backend's (its answer at each focus, or a follow it took); the
// button shows it with the player's waiting follows over it (shownFollow.ts). A press only adds
// an outbox entry. Once the backend took it, its counts replace those the profile loaded.
import { useCallback, useEffect, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { onOutboxSent } from '@/api/outboxSender';
import type { RootState } from '@/core/store';
import { showDialog } from '@/platform/dialogs';
import { useStrings } from '../widgets';
import { followToggleHandler } from './followHandlers';
import { followedUserHandler } from './profileHandlers';
import type { ProfileSubject } from './profileState';
import { signedInShown, useShownFollow, type ShownFollow } from './shownFollow';
import type { ShownPlayer } from './useShownPlayer';

export interface FollowState extends ShownFollow {
  /** Follows (`follow` true) or unfollows the shown player. */
  toggle(follow: boolean): void;
}

export function useFollowState(
  subject: ProfileSubject,
  myId: string,
  { state: record, show, reload }: Pick<ShownPlayer, 'state' | 'show' | 'reload'>,
  refreshOwnCounts: () => void,
): FollowState {
  const { isUserProfile, userId } = subject;
  const store = useStore<RootState>();
  const { i8ln } = useStrings();
  const [following, setFollowing] = useState(false);
  const shown = useShownFollow(subject, myId, record, following);
  const otherPlayer = isUserProfile && userId !== myId;

  useFocusEffect(
    useCallback(() => {
      if (!otherPlayer || userId === null) return;
      followedUserHandler({ followingConfirmed: () => setFollowing(true) }, store.getState().signUp.gameUser.socialUser.user.id, userId);
    }, [otherPlayer, store, userId]),
  );

  useEffect(() => {
    if (!otherPlayer) return undefined;
    return onOutboxSent((entry) => {
      if ((entry.kind !== 'follow' && entry.kind !== 'unfollow') || entry.targetId !== userId) return;
      // The backend has the relation and the count written to it; then its own counts come.
      setFollowing(entry.kind === 'follow');
      show({ fansValue: entry.targetFans });
      refreshOwnCounts();
      reload();
    });
  }, [otherPlayer, refreshOwnCounts, reload, show, userId]);

  const toggle = (follow: boolean) => {
    const target = record.otherUserId;
    if (target === null) return;
    if (followToggleHandler({ signedInPlayer: () => signedInShown(store.getState()) }, target, follow, shown.fansValue ?? 0) === 'full') {
      showDialog({ title: '', message: i8ln.cannotKeepOffline, buttons: [{ text: i8ln.ok }] });
    }
  };

  return { ...shown, toggle };
}
