// The player a profile shows, and its loading. The own profile shows the store's player each
// time it gains the focus (opened by its id too, then also loaded from the backend, so that it
// shows the player without a connection); another player's is loaded from the backend then, with the signed-in
// player's follows still waiting in the outbox laid over the answer. A load that failed is said
// by a retry row until one succeeds.
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import type { GameUser, RootState } from '@/core/store';
import { overlayProfile } from '@/core/outbox/overlay';
import { useRecordState } from '@/core/useRecordState';
import { profilePageHandler } from './profileHandlers';
import { initialProfileState, shownFields, type ProfileState, type ProfileSubject } from './profileState';

export interface ShownPlayer {
  state: ProfileState;
  /** Writes fields of the record; a fans count written is kept for the next follow to build on. */
  show(fields: Partial<ProfileState>): void;
  /** The shown player's fans count as last written. */
  lastFans(): number;
  /** Lays the signed-in player's waiting follows over a player record. */
  overlay(user: GameUser): GameUser;
  /** The last load of another player failed. */
  loadFailed: boolean;
  /** Loads the other player again, saying so if it fails. */
  retry(): void;
  /** Loads the other player again quietly: a failure keeps what the screen shows. */
  reload(): void;
}

export function useShownPlayer({ isUserProfile, userId }: ProfileSubject, myId: string): ShownPlayer {
  const store = useStore<RootState>();
  const { state, patch } = useRecordState<ProfileState>(initialProfileState);
  const fans = useRef(0);
  const [loadFailed, setLoadFailed] = useState(false);

  const show = useCallback(
    (fields: Partial<ProfileState>) => {
      if (fields.fansValue !== undefined) fans.current = fields.fansValue;
      patch(fields);
    },
    [patch],
  );
  const lastFans = useCallback(() => fans.current, []);
  const overlay = useCallback((user: GameUser) => overlayProfile(user, store.getState().outbox, myId), [myId, store]);

  const retry = useCallback(() => {
    if (userId === null) return;
    setLoadFailed(false);
    profilePageHandler({ setState: show, overlay }, userId, () => setLoadFailed(true));
  }, [overlay, show, userId]);
  const reload = useCallback(() => {
    if (isUserProfile && userId !== null) profilePageHandler({ setState: show, overlay }, userId);
  }, [isUserProfile, overlay, show, userId]);

  useFocusEffect(
    useCallback(() => {
      const own = store.getState().signUp.gameUser;
      if (!isUserProfile) show(shownFields(own));
      else if (userId !== null && userId === myId) show({ userData: own, ...shownFields(own), otherUserId: myId });
      if (isUserProfile && userId !== null) retry();
    }, [isUserProfile, myId, retry, show, store, userId]),
  );

  return { state, show, lastFans, overlay, loadFailed, retry, reload };
}
