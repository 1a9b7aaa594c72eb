// Web: both the saved state and the token live in the browser's storage, each key as it is in
// localStorage (as AsyncStorage keeps them on the web, without its module and the merge helper
// it brings into the start bundle); there is no keystore to put the token in.
import type { KeyValueStorage, SecureStorage } from './types';
import { SECRET_PREFIX } from './webKeys';

export type { KeyValueStorage, SecureStorage } from './types';

/** `work` on the browser's storage as a promise: storage turned off or full rejects it. */
function withStorage<T>(work: (storage: Storage) => T): Promise<T> {
  return new Promise((resolve) => resolve(work(globalThis.localStorage)));
}

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => withStorage((storage) => storage.getItem(key)),
  setItem: (key, value) => withStorage((storage) => storage.setItem(key, value)),
  removeItem: (key) => withStorage((storage) => storage.removeItem(key)),
};

export const secureStorage: SecureStorage = {
  getSecret: (key) => keyValueStorage.getItem(SECRET_PREFIX + key),
  setSecret: (key, value) => keyValueStorage.setItem(SECRET_PREFIX + key, value),
  deleteSecret: (key) => keyValueStorage.removeItem(SECRET_PREFIX + key),
};
