// Web: the app's store. The store's own slices are made at start; the outbox, which neither
// first screen reads, is mounted beside them as the rest of the app comes in
// (src/root/outboxMount.ts), and restored then. The device mounts it with the store.
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { composeStore } from '@/core/store';
import type { OutboxState } from '@/core/outbox/state';
import type { KeyValueStorage, SecureStorage } from '@/platform/storage/types';

declare module '@/core/store' {
  interface MountedSlices {
    outbox: OutboxState & PersistPartial;
  }
}

export function createAppStore(kv: KeyValueStorage, secure: SecureStorage) {
  return composeStore(kv, secure, () => ({}), ['outbox']);
}
