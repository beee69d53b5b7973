import { promisifyRequest, type UseStore } from 'idb-keyval';

/**
 * A store of one IndexedDB database, opened on first use. A database that cannot be opened (the browser
 * refusing it, `indexedDB.open` throwing) fails that use only, and is asked for again at the next.
 */
export function indexedDbStore(databaseName: string, storeName: string): UseStore {
  let database: Promise<IDBDatabase> | undefined;
  const open = async () => {
    const request = indexedDB.open(databaseName);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    return promisifyRequest(request);
  };
  return (mode, callback) => {
    database ??= open();
    const used = database;
    used.catch(() => {
      if (database === used) database = undefined;
    });
    return used.then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));
  };
}
