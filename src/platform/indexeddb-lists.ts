import { del, get, keys, set } from 'idb-keyval';
import type { KeptDrafts, KeptLists } from './device';
import { indexedDbStore } from './indexeddb-store';

/** The app's one store on the device for kept lists and drafts. */
const store = indexedDbStore('field-app', 'kept-lists');

async function readText(key: readonly string[]): Promise<string | undefined> {
  const text: unknown = await get([...key], store);
  return typeof text === 'string' ? text : undefined;
}

const writeText = (key: readonly string[], text: string) => set([...key], text, store);

/** Whether the kept key is the draft key or one part longer (another holder's draft of the same kind). */
const isDraftUnder = (key: IDBValidKey, under: readonly string[]): key is string[] =>
  Array.isArray(key) &&
  (key.length === under.length || key.length === under.length + 1) &&
  under.every((part, at) => key[at] === part) &&
  key.every((part) => typeof part === 'string');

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
 * reads back about a third quicker as one text to parse than as records to copy.
 */
export function createIndexedDbLists(): KeptLists {
  return listsOfTexts({ readText, writeText });
}

/** Drafts of the entry screens in the same store as the kept lists, under keys of their own, as JSON text. */
export function createIndexedDbDrafts(): KeptDrafts {
  return {
    read: async (key) => {
      const text = await readText(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    write: (key, draft) => writeText(key, JSON.stringify(draft)),
    remove: (key) => del([...key], store),
    keysUnder: async (under) => (await keys(store)).filter((key) => isDraftUnder(key, under)),
  };
}
