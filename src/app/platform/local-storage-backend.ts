import { selects } from './key-selection';
import type { StoreBackend, StoredValue } from './store-backend';

/**
 * Where earlier versions of the app kept the store in a browser without IndexedDB: localforage's
 * localStorage layout, each key under "tarnis/_ionickv/" and each value as JSON text.
 */
export const LOCAL_STORAGE_PREFIX = 'tarnis/_ionickv/';

/** The store in localStorage, for a browser without IndexedDB. */
export function localStorageBackend(
  storage: Storage = localStorage,
  prefix = LOCAL_STORAGE_PREFIX,
): StoreBackend {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  };
  const removeAll = (keys: readonly string[]): void => {
    for (const key of keys) storage.removeItem(prefix + key);
  };
  return {
    open: async () => {
      // Private modes may offer localStorage that throws on every write.
      storage.setItem(`${prefix}__probe`, '1');
      storage.removeItem(`${prefix}__probe`);
    },
    get: async (key) => {
      const text = storage.getItem(prefix + key);
      return text === null ? null : (JSON.parse(text) as StoredValue);
    },
    set: async (key, value) => storage.setItem(prefix + key, JSON.stringify(value ?? null)),
    remove: async (key) => storage.removeItem(prefix + key),
    keys: async () => ownKeys(),
    clear: async () => removeAll(ownKeys()),
    removeKeys: async (selection) => removeAll(ownKeys().filter((key) => selects(selection, key))),
  };
}
