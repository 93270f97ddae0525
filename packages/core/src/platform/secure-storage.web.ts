import { type KeyValueStorage } from './key-value-storage';

/**
 * The web build has no encrypted store. sessionStorage is the trade-off: the
 * token stays with the tab and is gone when it closes, instead of lingering in
 * localStorage for anything on the origin to find later. The functions are
 * async so a storage the browser refuses (private mode, quota) fails the call
 * instead of throwing past it.
 */
export const secureStorage: KeyValueStorage = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => {
    window.sessionStorage.setItem(key, value);
  },
  deleteItem: async (key) => {
    window.sessionStorage.removeItem(key);
  },
};
