// Opening what a push message that came before home was shown points at: a new follower's
// profile, the comments of a liked or commented video, or the game an invite asks to.
import { useEffect, useRef } from 'react';
import { decodeNotificationPayload } from '@/api';
import type { PushTargets } from '@/core/navigation/PushTargets';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import { MORE_DETAILS_SCREEN, PROFILE_SCREEN } from '@/core/navigation/routes';

/**
 * Opens the targets once, as home is created. `launchGame` starts the game of an invite with
 * its room code; the feed's players need no stop for it here, since home gains the focus in
 * the same commit and starts its flagged cards then.
 */
export function usePushHandOff(targets: PushTargets, nav: RouteNavigation, launchGame: (roomCode: string | null) => void): void {
  const handedOff = useRef(false);
  useEffect(() => {
    if (handedOff.current) return;
    handedOff.current = true;
    if (targets.userId) nav.navigate(PROFILE_SCREEN, { isUserProfile: true, userId: targets.userId });
    if (targets.videoData) {
      const payload = decodeNotificationPayload(targets.videoData);
      nav.navigate(MORE_DETAILS_SCREEN, { videoUrl: payload.videoUrl, videoId: payload.videoId, data: payload });
    }
    if (targets.gameData) launchGame(decodeNotificationPayload(targets.gameData).roomCode ?? null);
  }, [launchGame, nav, targets]);
}
