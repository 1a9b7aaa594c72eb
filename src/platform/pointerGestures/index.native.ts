// Device: a touch stays with the control it began on, so no press can come from a gesture
// begun elsewhere.
import type { PointerGesturesPort } from './types';

export type { PointerGesturesPort } from './types';

export const watchPointerGestures: PointerGesturesPort['watchPointerGestures'] = () => {};

export const gestureBeganAt: PointerGesturesPort['gestureBeganAt'] = () => null;
