import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { KeptFiles } from '../device';

/** The kept documents' PDFs in the browser's IndexedDB, one entry per name; the database opens on first use. */
export function createIndexedDbFiles(): KeptFiles {
  let store: UseStore | undefined;
  const opened = () => {
    store ??= createStore('field-app-documents', 'files');
    return store;
  };
  return {
    write: (name, bytes) => set(name, bytes, opened()),
    read: async (name) => {
      const bytes: unknown = await get(name, opened());
      if (!(bytes instanceof Uint8Array)) throw new Error(`no kept file ${name}`);
      return bytes;
    },
    remove: (name) => del(name, opened()),
  };
}
