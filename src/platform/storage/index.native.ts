// Device: the saved state in AsyncStorage, the token in the platform keystore.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStorage, SecureStorage } from './types';

export type { KeyValueStorage, SecureStorage } from './types';

export const keyValueStorage: KeyValueStorage = AsyncStorage;

export const secureStorage: SecureStorage = {
  getSecret: (key) => SecureStore.getItemAsync(key),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key),
};
