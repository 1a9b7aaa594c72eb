// The wire contract shared with the backend. Only the parts the app needs at run time are
// exported here; the schemas themselves (./schemas) stay out of the app's bundle, which takes
// their types only.
export * from './paths';
export { ROUTE_PATHS, type RouteMethod, type RouteName } from './routes';
export { LIMITS } from './limits';
export { NOTIFICATION_MESSAGES } from './notifications';
export { PLAIN_TEXT_PATTERN, firstCharacters, hasVisibleText, isPlainText, textLength } from './text';
export type { Body, ChallengeAnswer, CommentItemAnswer, FeedItemAnswer, GameUserAnswer, Params, PosterAnswer, Query } from './schemas';
