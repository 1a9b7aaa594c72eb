// The feed: home, video cards and comments.
export { HomeScreen } from './HomeScreen';
export { dateDiff, postAge } from './dateDiff';
export { getFeedItem, updateFeedItem, useFeedItem } from './feedItems';
