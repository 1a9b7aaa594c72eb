// Web: both the saved state and the token live in the browser's storage (AsyncStorage
// is localStorage there); there is no keystore to put the token in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage, SecureStorage } from './types';
import { SECRET_PREFIX } from './webKeys';

export type { KeyValueStorage, SecureStorage } from './types';

export const keyValueStorage: KeyValueStorage = AsyncStorage;

export const secureStorage: SecureStorage = {
  getSecret: (key) => AsyncStorage.getItem(SECRET_PREFIX + key),
  setSecret: (key, value) => AsyncStorage.setItem(SECRET_PREFIX + key, value),
  deleteSecret: (key) => AsyncStorage.removeItem(SECRET_PREFIX + key),
};
