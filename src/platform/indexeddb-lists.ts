import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeptLists } from './device';

/**
 * Kept lists in IndexedDB (the browser's, or the installed app's web view's), one entry per key, written whole
 * as JSON text: a long list of records reads back about a third quicker as one text to parse than as records to
 * copy. The database opens on first use.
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
      const list: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
      return Array.isArray(list) ? list : undefined;
    },
    write: (key, list) => set([...key], JSON.stringify(list), opened()),
  };
}
