// The signed-in player's follow counts, from the backend (which counts them itself) with the
// follows still waiting in the outbox over them: into the store, and on screen on the own
// profile, each time the own profile gains the focus.
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { updateFavoritesCountAction, type RootState } from '@/core/store';
import { useAppDispatch } from '@/core/store/hooks';
import { ownCountsHandler } from './profileHandlers';
import type { ShownPlayer } from './useShownPlayer';

/** How a refresh of the counts went, for a caller that says so. */
export interface CountsOutcome {
  done(): void;
  failed(): void;
}

/** Hands back the refresh, for when the counts may have changed. */
export function useOwnCounts(isUserProfile: boolean, { show, overlay }: Pick<ShownPlayer, 'show' | 'overlay'>): (outcome?: CountsOutcome) => void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  const refresh = useCallback(
    (outcome?: CountsOutcome) => {
      const { signUp } = store.getState();
      ownCountsHandler(
        dispatch,
        signUp.gameUser.socialUser.user.id,
        ({ favorites, fans }) => {
          const own = store.getState().signUp.gameUser;
          const shown = overlay({ ...own, socialUser: { ...own.socialUser, favorites, fans } }).socialUser.favorites ?? favorites;
          if (shown !== favorites) dispatch(updateFavoritesCountAction(shown));
          if (!isUserProfile) show({ followingValue: shown, fansValue: fans });
          outcome?.done();
        },
        outcome?.failed,
      );
    },
    [dispatch, isUserProfile, overlay, show, store],
  );

  useFocusEffect(
    useCallback(() => {
      if (!isUserProfile) refresh();
    }, [isUserProfile, refresh]),
  );

  return refresh;
}
