// Web: the browser's own video element (webSurface.tsx); browsers start a video by itself
// only without sound until the page has had a user gesture.
export type { VideoStatus, VideoSurfaceProps } from './types';
export { VideoSurface } from './webSurface';

export function autoplayNeedsMute(): boolean {
  const activation = typeof navigator !== 'undefined' ? (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation : undefined;
  return activation ? !activation.hasBeenActive : true;
}
