// Targets that received push messages leave for the home screen to open: the home created
// next opens what the store notes (its `pushTargets`); one that is there already opens a
// notification the player opens.
import { createContext, useContext } from 'react';
import type { PushTargets } from '@/core/store/records';

export type { PushTargets } from '@/core/store/records';

/** Opens where one notification leads (the one field it sets). */
export type OpenPushTarget = (target: Partial<PushTargets>) => void;

/** The home that is there now: there is at most one, in the main stack. */
let homeOpener: OpenPushTarget | null = null;

/** While home is there, it opens at once where each notification the player opens leads. Answers the stop. */
export function whileHomeIsThere(open: OpenPushTarget): () => void {
  homeOpener = open;
  return () => {
    if (homeOpener === open) homeOpener = null;
  };
}

/** Hands a notification the player opened to the home that is there; false when there is none. */
export function openWithHome(target: Partial<PushTargets>): boolean {
  if (homeOpener === null) return false;
  homeOpener(target);
  return true;
}

/** True inside the main stack; the onboarding stack holds the same routes without it. */
export const MainStackContext = createContext(false);

export function useInMainStack(): boolean {
  return useContext(MainStackContext);
}
