import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { KeptDrafts, KeptLists } from './device';

/** The app's one store on the device, opened on first use. */
let store: UseStore | undefined;
const opened = () => {
  store ??= createStore('field-app', 'kept-lists');
  return store;
};

async function readJson(key: readonly string[]): Promise<unknown> {
  const text: unknown = await get([...key], opened());
  return typeof text === 'string' ? JSON.parse(text) : undefined;
}

const writeJson = (key: readonly string[], value: unknown) => set([...key], JSON.stringify(value), opened());

/**
 * Kept lists in IndexedDB (the browser's, or the installed app's web view's), one entry per key, written whole
 * as JSON text: a long list of records reads back about a third quicker as one text to parse than as records to
 * copy.
 */
export function createIndexedDbLists(): KeptLists {
  return {
    read: async (key) => {
      const list = await readJson(key);
      return Array.isArray(list) ? list : undefined;
    },
    write: writeJson,
  };
}

/** Drafts of the entry screens in the same store as the kept lists, under keys of their own. */
export function createIndexedDbDrafts(): KeptDrafts {
  return {
    read: readJson,
    write: writeJson,
    remove: (key) => del([...key], opened()),
  };
}
