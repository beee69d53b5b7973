import type { KeyValueStorage } from '../device';

/** The browser's local storage behind the asynchronous key-value interface. */
export function createLocalStorage(storage: Storage = window.localStorage): KeyValueStorage {
  return {
    get: async (key) => storage.getItem(key) ?? undefined,
    set: async (key, value) => storage.setItem(key, value),
  };
}
