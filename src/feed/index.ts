// The feed: home, video cards and comments.
export { HomeScreen } from './HomeScreen';
