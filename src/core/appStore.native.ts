// Device: the app's store, the store's own slices with the outbox mounted beside them from the
// start. The outbox's own modules, not its index: the pending overlay is not needed at start.
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import persistReducer from 'redux-persist/es/persistReducer';
import { composeStore } from '@/core/store';
import { outbox, type OutboxState } from '@/core/outbox/slice';
import { outboxPersistConfig } from '@/core/outbox/persist';
import type { KeyValueStorage, SecureStorage } from '@/platform/storage/types';

declare module '@/core/store' {
  interface MountedSlices {
    outbox: OutboxState & PersistPartial;
  }
}

export function createAppStore(kv: KeyValueStorage, secure: SecureStorage) {
  return composeStore(kv, secure, (storage) => ({ outbox: persistReducer(outboxPersistConfig(storage), outbox) }));
}
