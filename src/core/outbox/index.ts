// The outbox of the player's acting requests: entries, the slice, collapsing, the pending overlay.
export * from './entries';
export * from './collapse';
export * from './slice';
export * from './overlay';
export { OUTBOX_KEY, outboxPersistConfig, reconcileOutbox } from './persist';
