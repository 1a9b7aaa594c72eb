// The signed-in player's follow counts from the backend (which counts them itself): into the
// store as sent, and on screen on the own profile, each time the own profile gains the focus.
// The follows still waiting are laid over them where they are shown (shownFollow.ts).
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import { useAppDispatch } from '@/core/store/hooks';
import { ownCountsHandler } from './profileHandlers';
import type { ShownPlayer } from './useShownPlayer';

/** How a refresh of the counts went, for a caller that says so. */
export interface CountsOutcome {
  done(): void;
  failed(): void;
}

/** Hands back the refresh, for when the counts may have changed. */
export function useOwnCounts(isUserProfile: boolean, { show }: Pick<ShownPlayer, 'show'>): (outcome?: CountsOutcome) => void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  const refresh = useCallback(
    (outcome?: CountsOutcome) => {
      ownCountsHandler(
        dispatch,
        store.getState().signUp.gameUser.socialUser.user.id,
        ({ favorites, fans }) => {
          if (!isUserProfile) show({ followingValue: favorites, fansValue: fans });
          outcome?.done();
        },
        outcome?.failed,
      );
    },
    [dispatch, isUserProfile, show, store],
  );

  useFocusEffect(
    useCallback(() => {
      if (!isUserProfile) refresh();
    }, [isUserProfile, refresh]),
  );

  return refresh;
}
