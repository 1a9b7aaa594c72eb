// The outbox of the player's acting requests: entries, the slice, collapsing, the pending overlay.
export * from './entries';
export * from './collapse';
export * from './slice';
export * from './overlay';
export { FINISHED_KEPT, mergeOutbox, type SavedOutbox } from './merge';
export { OUTBOX_KEY, OUTBOX_STORAGE_KEY, outboxPersistConfig, readSavedOutbox, reconcileOutbox } from './persist';
