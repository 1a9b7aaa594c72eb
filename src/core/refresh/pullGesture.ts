// How far a pull at the top of a list has come, from the finger's travel: the list follows
// the finger at half its pace, up to a limit, and a pull that reaches the trigger refreshes.

/** Distance (px) at which a released pull refreshes. */
export const PULL_TRIGGER = 64;
/** The indicator follows no further than this (px). */
export const PULL_LIMIT = 96;

/** The pull for a finger that went from `startY` to `y`; 0 when it went up (the list scrolls). */
export function pullDistance(startY: number, y: number): number {
  return Math.min(PULL_LIMIT, Math.max(0, (y - startY) / 2));
}

/** A pull released at `distance` refreshes. */
export const pullRefreshes = (distance: number) => distance >= PULL_TRIGGER;
