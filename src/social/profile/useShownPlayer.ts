// The player a profile shows, as the backend sent them, and its loading. The own profile shows
// the store's player each time it gains the focus (opened by its id too, then also loaded from
// the backend, so that it shows the player without a connection); another player's is loaded
// from the backend then. A load that failed is said by a retry row until one succeeds.
import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import { useRecordState } from '@/core/useRecordState';
import { profilePageHandler } from './profileHandlers';
import { initialProfileState, shownFields, type ProfileState, type ProfileSubject } from './profileState';

export interface ShownPlayer {
  state: ProfileState;
  /** Writes fields of the record. */
  show(fields: Partial<ProfileState>): void;
  /** The last load of another player failed. */
  loadFailed: boolean;
  /** Loads the other player again, saying so if it fails. */
  retry(): void;
  /** Loads the other player again quietly: a failure keeps what the screen shows. */
  reload(): void;
}

export function useShownPlayer({ isUserProfile, userId }: ProfileSubject, myId: string): ShownPlayer {
  const store = useStore<RootState>();
  const { state, patch: show } = useRecordState<ProfileState>(initialProfileState);
  const [loadFailed, setLoadFailed] = useState(false);

  const retry = useCallback(() => {
    if (userId === null) return;
    setLoadFailed(false);
    profilePageHandler({ setState: show }, userId, () => setLoadFailed(true));
  }, [show, userId]);
  const reload = useCallback(() => {
    if (isUserProfile && userId !== null) profilePageHandler({ setState: show }, userId);
  }, [isUserProfile, show, userId]);

  useFocusEffect(
    useCallback(() => {
      const own = store.getState().signUp.gameUser;
      if (!isUserProfile) show(shownFields(own));
      else if (userId !== null && userId === myId) show({ userData: own, ...shownFields(own), otherUserId: myId });
      if (isUserProfile && userId !== null) retry();
    }, [isUserProfile, myId, retry, show, store, userId]),
  );

  return { state, show, loadFailed, retry, reload };
}
