import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeptLists } from './device';

/** Kept lists over a store of texts: each list is kept as its JSON text. */
export function listsOfTexts(texts: Pick<KeptLists, 'readText' | 'writeText'>): KeptLists {
  return {
    ...texts,
    read: async (key) => {
      const text = await texts.readText(key);
      const list: unknown = text === undefined ? undefined : JSON.parse(text);
      return Array.isArray(list) ? list : undefined;
    },
    write: (key, list) => texts.writeText(key, JSON.stringify(list)),
  };
}

/**
 * Kept lists in IndexedDB (the browser's, or the installed app's web view's), one text per key: a long list
 * reads back about a third quicker as one text to parse than as records to copy. The database opens on first
 * use.
 */
export function createIndexedDbLists(): KeptLists {
  let store: UseStore | undefined;
  const opened = () => {
    store ??= createStore('field-app', 'kept-lists');
    return store;
  };
  return listsOfTexts({
    readText: async (key) => {
      const text: unknown = await get([...key], opened());
      return typeof text === 'string' ? text : undefined;
    },
    writeText: (key, text) => set([...key], text, opened()),
  });
}
