// A store as the app has it once the saved state is rehydrated, over in-memory storage.
import { act } from '@testing-library/react-native';
import { createAppStore } from '@/core/appStore';
import { type AppStore } from '@/core/store';
import { memoryStorage } from '@/platform/storage/memory';

/** `storage` may be one a store used before, to start again over what it saved. */
export async function startedStore(prepare?: (store: AppStore) => void, storage = memoryStorage()) {
  const { store, persistor } = createAppStore(storage.kv, storage.secure);
  await act(async () => {
    await new Promise<void>((ok) =>
      persistor.getState().bootstrapped ? ok() : persistor.subscribe(() => persistor.getState().bootstrapped && ok()),
    );
  });
  prepare?.(store);
  return { store, persistor, storage };
}
