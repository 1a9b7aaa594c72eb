// Pull to refresh for every list: the gesture of the platform, a button for a mouse and a
// keyboard on the web, and the lines that say how a refresh went.
export { usePullToRefresh } from './usePullToRefresh';
export type { PullToRefresh, RefreshOptions, RefreshTarget } from './types';
