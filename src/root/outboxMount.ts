// The outbox mounted beside the store's own slices as the rest of the app comes in (on the
// web; the device's store has it from the start), and restored from what was saved.
import persistReducer from 'redux-persist/es/persistReducer';
import { clearOutbox, outbox } from '@/core/outbox/slice';
import { outboxPersistConfig } from '@/core/outbox/persist';
import type { createAppStore } from '@/core/appStore';

type App = ReturnType<typeof createAppStore>;

/** In once the outbox is mounted and restored: the sender and what follows sent entries wait for it. */
export function mountOutbox({ store, mount }: App): Promise<void> {
  if ('outbox' in store.getState()) return Promise.resolve();
  return mount((storage) => ({ outbox: persistReducer(outboxPersistConfig(storage), outbox) })).then(() => {
    // A sign-out before now (a refused token on the first screen) found no outbox to clear:
    // what was saved was the signed-out player's.
    if (store.getState().session.signOuts > 0) store.dispatch(clearOutbox());
  });
}
