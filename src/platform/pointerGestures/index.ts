// Web: the window hears every pointer press and click before any control does (capture).
// A click takes the pointer-down that came before it as its gesture's start; a click with no
// pointer-down since the last one, or a key, has no pointer gesture.
import type { PointerGesturesPort } from './types';

export type { PointerGesturesPort } from './types';

let watching = false;
let downAt: number | null = null;
let pressBeganAt: number | null = null;

export const watchPointerGestures: PointerGesturesPort['watchPointerGestures'] = () => {
  if (watching || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  watching = true;
  const options = { capture: true, passive: true };
  window.addEventListener('pointerdown', () => (downAt = performance.now()), options);
  window.addEventListener('click', () => {
    pressBeganAt = downAt;
    downAt = null;
  }, options);
  window.addEventListener('keydown', () => (pressBeganAt = null), options);
};

export const gestureBeganAt: PointerGesturesPort['gestureBeganAt'] = () => pressBeganAt;
