// In-memory storage for tests, with switches to make writes fail or take their time.
import type { KeyValueStorage, SecureStorage } from './types';

export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const state = {
    /** Every write fails while set. */
    failWrites: false,
    /** How many of the next secret writes (or deletions) fail. */
    failSecretWrites: 0,
    /** Delays in ms of the next secret writes, in their order. */
    secretWriteDelays: [] as number[],
  };
  const kv: KeyValueStorage & { data: Map<string, string>; state: typeof state } = {
    data,
    state,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      if (state.failWrites) throw new Error('storage full');
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  const secretWrite = async (work: () => Promise<void>) => {
    const delay = state.secretWriteDelays.shift();
    if (delay) await new Promise((ok) => setTimeout(ok, delay));
    if (state.failSecretWrites > 0) {
      state.failSecretWrites--;
      throw new Error('keystore unavailable');
    }
    await work();
  };
  const secure: SecureStorage = {
    getSecret: (key) => kv.getItem('secure/' + key),
    setSecret: (key, value) => secretWrite(() => kv.setItem('secure/' + key, value)),
    deleteSecret: (key) => secretWrite(() => kv.removeItem('secure/' + key)),
  };
  return { kv, secure, state };
}
