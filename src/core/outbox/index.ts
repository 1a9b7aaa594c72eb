// The outbox of the player's acting requests: entries (each kind declared in kinds/), the
// slice, collapsing, the pending overlay. The send loop (sendLoop.ts) and the tabs'
// turn-taking (tabs.ts) are imported by their own paths: only the sender needs them.
export * from './entries';
export * from './collapse';
export * from './slice';
export * from './overlay';
export { KINDS, kindOf, type OutboxKind, type OutboxTransport, type RouteCall, type StepOutcome } from './kinds';
export { FINISHED_KEPT, mergeOutbox, sentElsewhere, type SavedOutbox } from './merge';
export { OUTBOX_KEY, OUTBOX_STORAGE_KEY, outboxPersistConfig, readSavedOutbox, reconcileOutbox } from './persist';
