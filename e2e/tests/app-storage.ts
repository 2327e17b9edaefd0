import type { Page } from '@playwright/test';

// AppStorage keeps its records in IndexedDB through localforage: database
// "kavori", object store "app", values stored as they are under their key.
const DATABASE = 'kavori';
const STORE = 'app';
// localforage creates this store beside its own on a fresh database.
const BLOB_SUPPORT_STORE = 'local-forage-detect-blob-support';

/** Writes records into the app's persistent storage; the page must be on the app's origin. */
export async function setAppStorage(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ records, database, store, blobStore }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(store);
          request.result.createObjectStore(blobStore);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(store, 'readwrite');
        for (const [key, value] of Object.entries(records)) transaction.objectStore(store).put(value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { records, database: DATABASE, store: STORE, blobStore: BLOB_SUPPORT_STORE },
  );
}

/** Reads records of the app's persistent storage, undefined for an absent key; the page must be on the app's origin. */
export async function readAppStorage(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ wanted, database, store }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const read = (key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const values: Record<string, unknown> = {};
      for (const key of wanted) values[key] = await read(key);
      db.close();
      return values;
    },
    { wanted: keys, database: DATABASE, store: STORE },
  );
}
