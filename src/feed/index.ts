// The feed: home, video cards and comments.
export { HomeScreen } from './HomeScreen';
export { dateDiff, postAge } from './dateDiff';
