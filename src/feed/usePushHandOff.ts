// Opening where a push message leads: a new follower's profile, the comments of a liked or
// commented video, or the game an invite asks to. What came before home was created is
// opened as home is created; a notification the player opens later, as it is opened.
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { decodeNotificationPayload } from '@/api';
import { whileHomeIsThere, type PushTargets } from '@/core/navigation/PushTargets';
import type { RootState } from '@/core/store';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import { MORE_DETAILS_SCREEN, PROFILE_SCREEN } from '@/core/navigation/routes';

type LaunchGame = (roomCode: string | null) => void;

function openTargets(targets: Partial<PushTargets>, nav: RouteNavigation, launchGame: LaunchGame): void {
  if (targets.userId) nav.navigate(PROFILE_SCREEN, { isUserProfile: true, userId: targets.userId });
  if (targets.videoData) {
    const payload = decodeNotificationPayload(targets.videoData);
    nav.navigate(MORE_DETAILS_SCREEN, { videoUrl: payload.videoUrl, videoId: payload.videoId, data: payload });
  }
  if (targets.gameData) launchGame(decodeNotificationPayload(targets.gameData).roomCode ?? null);
}

/**
 * Opens the store's targets once, as home is created, and from then on each notification the
 * player opens. `launchGame` starts the game of an invite with its room code.
 */
export function usePushHandOff(nav: RouteNavigation, launchGame: LaunchGame): void {
  const store = useStore<RootState>();
  const handedOff = useRef(false);
  useEffect(() => {
    if (handedOff.current) return;
    handedOff.current = true;
    openTargets(store.getState().pushTargets, nav, launchGame);
  }, [launchGame, nav, store]);
  useEffect(() => whileHomeIsThere((target) => openTargets(target, nav, launchGame)), [launchGame, nav]);
}
