// Device: the shared surface, one native player per surface, released when the surface goes.
export type { VideoStatus, VideoSurfaceProps } from './types';
export { statusOf, VideoSurface } from './surface';
export { autoplayNeedsMute } from './autoplay';
export { VideoPoolProvider } from './poolContext';
export { useFeedVideoPool } from './feedPool';
export type { PlayerPool, PoolTarget } from './pool';
