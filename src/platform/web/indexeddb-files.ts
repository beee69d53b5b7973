import { del, get, set } from 'idb-keyval';
import type { KeptFiles } from '../device';
import { indexedDbStore } from '../indexeddb-store';

/** The kept documents' PDFs in the browser's IndexedDB, one entry per name; the database opens on first use. */
export function createIndexedDbFiles(): KeptFiles {
  const store = indexedDbStore('field-app-documents', 'files');
  return {
    write: (name, bytes) => set(name, bytes, store),
    read: async (name) => {
      const bytes: unknown = await get(name, store);
      if (!(bytes instanceof Uint8Array)) throw new Error(`no kept file ${name}`);
      return bytes;
    },
    remove: (name) => del(name, store),
  };
}
