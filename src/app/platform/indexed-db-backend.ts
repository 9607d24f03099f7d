import type { KeySelection } from './key-selection';
import type { StoreBackend, StoredValue } from './store-backend';

/**
 * The database and object store in which earlier versions of the app kept the store (Ionic
 * Storage on localforage, named "tarnis"): an installed app keeps its settings, member and caches
 * across the update. Keys are the texts themselves, values structured clones, as they wrote them.
 */
export const STORE_DATABASE = 'tarnis';
export const STORE_OBJECTS = '_ionickv';

/** The store in IndexedDB; a bulk removal is one transaction, whatever the number of keys. */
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

  /**
   * Operations issued in the same moment (the 2,000 files of a folder answer, a folder's
   * sub-folders) share one transaction of their kind; a request that fails fails alone.
   */
  const batches = new Map<IDBTransactionMode, Step[]>();
  const inTransaction = <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest | void,
  ): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const step: Step = { work, resolve: resolve as (value: unknown) => void, reject };
      const batch = batches.get(mode);
      if (batch) return void batch.push(step);
      batches.set(mode, [step]);
      queueMicrotask(() => void runBatch(mode));
    });

  const runBatch = async (mode: IDBTransactionMode): Promise<void> => {
    const steps = batches.get(mode) ?? [];
    batches.delete(mode);
    let transaction: IDBTransaction;
    try {
      transaction = (await connect()).transaction(objects, mode);
    } catch (error) {
      for (const step of steps) step.reject(error);
      return;
    }
    const store = transaction.objectStore(objects);
    const requests = steps.map((step) => {
      try {
        const request = step.work(store);
        if (request) {
          request.onerror = (event) => {
            // The other requests of the transaction go on.
            event.preventDefault();
            step.reject(request.error);
          };
        }
        return request;
      } catch (error) {
        step.reject(error);
        return undefined;
      }
    });
    transaction.oncomplete = () =>
      steps.forEach((step, i) => step.resolve(requests[i]?.result ?? undefined));
    transaction.onabort = () => {
      for (const step of steps) step.reject(transaction.error ?? new Error('store: aborted'));
    };
  };

  return {
    open: () => connect().then(() => undefined),
    get: async (key) => {
      const value = await inTransaction<StoredValue>('readonly', (store) => store.get(key));
      return value === undefined ? null : value;
    },
    set: (key, value) => done(inTransaction('readwrite', (store) => store.put(value, key))),
    remove: (key) => done(inTransaction('readwrite', (store) => store.delete(key))),
    keys: async () =>
      (await inTransaction<IDBValidKey[]>('readonly', (store) => store.getAllKeys())).map((key) =>
        String(key),
      ),
    clear: () => done(inTransaction('readwrite', (store) => store.clear())),
    removeKeys: (selection) =>
      inTransaction('readwrite', (store) => {
        for (const range of keyRangesOf(selection)) store.delete(range);
      }),
  };
}

const done = (operation: Promise<unknown>): Promise<void> => operation.then(() => undefined);

/** One operation waiting for its transaction. */
interface Step {
  work: (store: IDBObjectStore) => IDBRequest | void;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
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
