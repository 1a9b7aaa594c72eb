// The backend client: HTTP layer, backend operations, paged loader and request button.
export * from './http';
export * from './endpoints';
export * from './backend';
export * from './decodedRequest';
export * from './RetryPolicy';
export * from './FeedLoader';
export * from './ButtonState';
export * from './behaviors';
export * from './StateButton';
export * from './decoders';
export * from './usePagedList';
export { LIMITS, NOTIFICATION_MESSAGES, firstCharacters, hasVisibleText, isPlainText, textLength } from '@contract';
export * from './outboxSender';
export * from './playerName';
