// Web: the browser's own video element (webSurface.tsx).
export type { VideoStatus, VideoSurfaceProps } from './types';
export { VideoSurface } from './webSurface';
export { autoplayNeedsMute } from './autoplay';
export { VideoPoolProvider } from './poolContext';
export { useFeedVideoPool } from './feedPool';
export type { PlayerPool, PoolTarget } from './pool';
