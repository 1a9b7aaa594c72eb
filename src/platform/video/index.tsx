// Web: the browser's own video element (webSurface.tsx).
export type { VideoStatus, VideoSurfaceProps } from './types';
export { VideoSurface } from './webSurface';
export { autoplayNeedsMute } from './autoplay';
