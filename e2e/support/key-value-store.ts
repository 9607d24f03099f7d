import type { Page } from '@playwright/test';

/** Where the app's key-value store keeps its entries in the browser (Ionic Storage on IndexedDB). */
export const STORE_DATABASE = 'tarnis';
export const STORE_OBJECTS = '_ionickv';

/** Every entry of the app's key-value store, read from the page's IndexedDB. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    ([database, objects]) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(objects)) return resolve({});
          const store = db.transaction(objects, 'readonly').objectStore(objects);
          const entries: Record<string, unknown> = {};
          const cursor = store.openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              return resolve(entries);
            }
            entries[String(c.key)] = c.value;
            c.continue();
          };
        };
      }),
    [STORE_DATABASE, STORE_OBJECTS] as const,
  );
}

/**
 * Writes entries into the app's store. The page must have started the app once (so the database
 * exists); reload afterwards for the app to restore them.
 */
export async function writeStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([database, objects, values]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(objects, 'readwrite');
          for (const [key, value] of Object.entries(values))
            tx.objectStore(objects).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [STORE_DATABASE, STORE_OBJECTS, entries] as const,
  );
}

/** Waits until the app has opened its store (the database and object store exist). */
export async function waitForStore(page: Page): Promise<void> {
  await page.waitForFunction(
    ([database, objects]) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const ok = open.result.objectStoreNames.contains(objects);
          open.result.close();
          resolve(ok);
        };
        open.onerror = () => resolve(false);
      }),
    [STORE_DATABASE, STORE_OBJECTS] as const,
  );
}
