import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeptLists } from './device';

/**
 * Kept lists in IndexedDB (the browser's, or the installed app's web view's), one text per key. The database
 * opens on first use.
 */
export function createIndexedDbLists(): KeptLists {
  let store: UseStore | undefined;
  const opened = () => {
    store ??= createStore('field-app', 'kept-lists');
    return store;
  };
  return {
    read: async (key) => {
      const text: unknown = await get([...key], opened());
      return typeof text === 'string' ? text : undefined;
    },
    write: (key, text) => set([...key], text, opened()),
  };
}
