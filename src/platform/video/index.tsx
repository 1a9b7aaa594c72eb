// Web: the shared surface; browsers start a video by itself only without sound until the
// page has had a user gesture.
export type { VideoStatus, VideoSurfaceProps } from './types';
export { statusOf, VideoSurface } from './surface';

export function autoplayNeedsMute(): boolean {
  const activation = typeof navigator !== 'undefined' ? (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation : undefined;
  return activation ? !activation.hasBeenActive : true;
}
