import * as SecureStore from 'expo-secure-store';

import { type KeyValueStorage } from './key-value-storage';

/** Android keeps these values encrypted under a key held by the platform keystore. */
export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
