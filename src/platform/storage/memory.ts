// In-memory storage for tests, with a switch to make writes fail.
import type { KeyValueStorage, SecureStorage } from './types';

export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const state = { failWrites: false };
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
  const secure: SecureStorage = {
    getSecret: (key) => kv.getItem('secure/' + key),
    setSecret: (key, value) => kv.setItem('secure/' + key, value),
    deleteSecret: (key) => kv.removeItem('secure/' + key),
  };
  return { kv, secure };
}
