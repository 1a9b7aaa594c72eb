// The feed: home, video cards and comments.
export { HomeScreen } from './HomeScreen';
export { dateDiff, postAge } from './dateDiff';
export { clearFeedItems, getFeedItem, updateFeedItem, useFeedItem } from './feedItems';
