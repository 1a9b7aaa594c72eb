// Targets that received push messages leave for the home screen to open.
import { createContext, useContext } from 'react';

export interface PushTargets {
  videoData: Record<string, unknown> | null;
  userId: string | null;
  gameData: Record<string, unknown> | null;
}

export function newPushTargets(): PushTargets {
  return { videoData: null, userId: null, gameData: null };
}

export const PushTargetsContext = createContext<PushTargets | null>(null);

/** The shared push targets of the main stack (null in the onboarding stack). */
export function usePushTargets(): PushTargets | null {
  return useContext(PushTargetsContext);
}
