// Targets that received push messages leave for the home screen to open: the home created
// next opens what is noted; one that is there already opens a notification the player opens.
import { createContext, useContext } from 'react';

export interface PushTargets {
  videoData: Record<string, unknown> | null;
  userId: string | null;
  gameData: Record<string, unknown> | null;
}

export function newPushTargets(): PushTargets {
  return { videoData: null, userId: null, gameData: null };
}

/** Forgets every target: the player they were noted for signed out. */
export function clearPushTargets(targets: PushTargets): void {
  targets.videoData = null;
  targets.userId = null;
  targets.gameData = null;
}

/** Opens where one notification leads (the one field it sets). */
export type OpenPushTarget = (target: Partial<PushTargets>) => void;

const openers = new WeakMap<PushTargets, OpenPushTarget>();

/** While home is there, it opens at once where each notification the player opens leads. Answers the stop. */
export function whileHomeIsThere(targets: PushTargets, open: OpenPushTarget): () => void {
  openers.set(targets, open);
  return () => {
    if (openers.get(targets) === open) openers.delete(targets);
  };
}

/** Hands a notification the player opened to the home that is there; false when there is none. */
export function openWithHome(targets: PushTargets, target: Partial<PushTargets>): boolean {
  const open = openers.get(targets);
  if (open === undefined) return false;
  open(target);
  return true;
}

export const PushTargetsContext = createContext<PushTargets | null>(null);

/** The shared push targets of the main stack (null in the onboarding stack). */
export function usePushTargets(): PushTargets | null {
  return useContext(PushTargetsContext);
}
