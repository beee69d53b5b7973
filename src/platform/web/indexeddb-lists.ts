import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeptLists } from '../device';

/** Kept lists in the browser's IndexedDB, one record per key, written whole. The database opens on first use. */
export function createIndexedDbLists(
  openStore: () => UseStore = () => createStore('field-app', 'kept-lists'),
): KeptLists {
  let store: UseStore | undefined;
  const opened = () => {
    store ??= openStore();
    return store;
  };
  return {
    read: async (key) => {
      const list: unknown = await get([...key], opened());
      return Array.isArray(list) ? list : undefined;
    },
    write: (key, list) => set([...key], list, opened()),
  };
}
