import type { KeySelection } from './key-selection';
import type { StoreBackend, StoredValue } from './key-value-store';

/**
 * The database and object store in which earlier versions of the app kept the store (Ionic
 * Storage on localforage, named "tarnis"): an installed app keeps its settings, member and caches
 * across the update. Keys are the texts themselves, values structured clones, as they wrote them.
 */
export const STORE_DATABASE = 'tarnis';
export const STORE_OBJECTS = '_ionickv';

/** The store in IndexedDB: every operation is one transaction, a bulk removal too. */
export function indexedDbBackend(
  factory: IDBFactory = indexedDB,
  database = STORE_DATABASE,
  objects = STORE_OBJECTS,
): StoreBackend {
  let connection: Promise<IDBDatabase> | undefined;

  const connect = (): Promise<IDBDatabase> =>
    (connection ??= openDatabase(factory, database, objects).then(
      (db) => {
        // Another tab deleting or upgrading the database: let go, and open it again when needed.
        db.onversionchange = () => {
          db.close();
          connection = undefined;
        };
        db.onclose = () => (connection = undefined);
        return db;
      },
      (error: unknown) => {
        connection = undefined;
        throw error;
      },
    ));

  /** Runs the work in one transaction and resolves with its last request's result once done. */
  const inTransaction = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T> => {
    const db = await connect();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(objects, mode);
      const request = work(transaction.objectStore(objects));
      transaction.oncomplete = () => resolve(request ? request.result : (undefined as T));
      transaction.onerror = () => reject(transaction.error ?? request?.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('store: aborted'));
    });
  };

  return {
    open: () => connect().then(() => undefined),
    get: async (key) => {
      const value = await inTransaction<StoredValue>('readonly', (store) => store.get(key));
      return value === undefined ? null : value;
    },
    set: (key, value) => inTransaction('readwrite', (store) => void store.put(value, key)),
    remove: (key) => inTransaction('readwrite', (store) => void store.delete(key)),
    keys: async () =>
      (await inTransaction('readonly', (store) => store.getAllKeys())).map((key) => String(key)),
    clear: () => inTransaction('readwrite', (store) => void store.clear()),
    removeKeys: (selection) =>
      inTransaction('readwrite', (store) => {
        for (const range of keyRangesOf(selection)) store.delete(range);
      }),
  };
}

/** Opens the database, adding the object store when it is new (or lacks it). */
async function openDatabase(
  factory: IDBFactory,
  database: string,
  objects: string,
): Promise<IDBDatabase> {
  const opening = factory.open(database);
  opening.onupgradeneeded = () => opening.result.createObjectStore(objects);
  const db = await answerOf(opening);
  if (db.objectStoreNames.contains(objects)) return db;
  const version = db.version + 1;
  db.close();
  const upgrading = factory.open(database, version);
  upgrading.onupgradeneeded = () => upgrading.result.createObjectStore(objects);
  return answerOf(upgrading);
}

function answerOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The key ranges that hold exactly the selected keys, so that the removal reads no key: one range
 * a prefix, or the gaps between the kept keys. Keys are compared by UTF-16 code units, as
 * IndexedDB compares texts.
 */
export function keyRangesOf(selection: KeySelection): IDBKeyRange[] {
  if ('startingWith' in selection) return selection.startingWith.map(prefixRange);
  const kept = [...new Set(selection.allBut)].sort();
  if (kept.length === 0) return [IDBKeyRange.lowerBound('')];
  const ranges = [IDBKeyRange.upperBound(kept[0], true)];
  for (let i = 1; i < kept.length; i++)
    ranges.push(IDBKeyRange.bound(kept[i - 1], kept[i], true, true));
  ranges.push(IDBKeyRange.lowerBound(kept[kept.length - 1], true));
  return ranges;
}

/** From the prefix up to, not including, the first text above every text that begins with it. */
function prefixRange(prefix: string): IDBKeyRange {
  for (let end = prefix.length - 1; end >= 0; end--) {
    const unit = prefix.charCodeAt(end);
    if (unit < 0xffff) {
      const above = prefix.slice(0, end) + String.fromCharCode(unit + 1);
      return IDBKeyRange.bound(prefix, above, false, true);
    }
  }
  return IDBKeyRange.lowerBound(prefix);
}
