// Web: the document's pointer events, heard before any control's, give when the current
// gesture went down. A click follows its pointer's release at once; some time after the
// release the gesture is over, and a click then comes from a key or an assistive tool.
import type { PointerGesturesPort } from './types';

export type { PointerGesturesPort } from './types';

/** Milliseconds after the release within which a click still belongs to the gesture. */
const CLICK_AFTER_RELEASE_MS = 300;

let downAt: number | null = null;
let upAt: number | null = null;

if (typeof document !== 'undefined') {
  const options = { capture: true, passive: true };
  document.addEventListener('pointerdown', () => {
    downAt = performance.now();
    upAt = null;
  }, options);
  const lifted = () => {
    upAt = performance.now();
  };
  document.addEventListener('pointerup', lifted, options);
  document.addEventListener('pointercancel', lifted, options);
}

export const gestureBeganAt: PointerGesturesPort['gestureBeganAt'] = () => {
  if (downAt === null) return null;
  if (upAt !== null && performance.now() - upAt > CLICK_AFTER_RELEASE_MS) return null;
  return downAt;
};
