import { indexedDbBackend } from './indexed-db-backend';
import { localStorageBackend } from './local-storage-backend';
import type { StoreBackend } from './store-backend';

/**
 * IndexedDB, or localStorage in a browser that cannot open it: the engines, and the order, in
 * which earlier versions of the app kept the store.
 */
export function browserStoreBackend(
  engines: ReadonlyArray<() => StoreBackend> = [() => indexedDbBackend(), localStorageBackend],
): StoreBackend {
  let engine: StoreBackend | undefined;
  const opened = (): StoreBackend => {
    if (!engine) throw new Error('store: not open');
    return engine;
  };
  return {
    open: async () => {
      let failure: unknown;
      for (const create of engines) {
        try {
          const candidate = create();
          await candidate.open();
          engine = candidate;
          return;
        } catch (error) {
          console.log('store: engine not usable', error);
          failure = error;
        }
      }
      throw failure;
    },
    get: async (key) => opened().get(key),
    set: async (key, value) => opened().set(key, value),
    remove: async (key) => opened().remove(key),
    keys: async () => opened().keys(),
    clear: async () => opened().clear(),
    removeKeys: async (selection) => opened().removeKeys(selection),
  };
}
