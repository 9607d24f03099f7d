/*
 * Passes store operations on to one Ionic Storage instance. open() has to finish before the other
 * calls, because Ionic Storage has no database until create() has run.
 */
import { Storage } from '@ionic/storage';
import type { StoreBackend } from './key-value-store';

/** IndexedDB (falling back to localStorage) through Ionic Storage; survives reloads. */
export function ionicStorageBackend(name = 'tarnis'): StoreBackend {
  const storage = new Storage({ name });
  return {
    open: () => storage.create().then(() => undefined),
    get: (key) => storage.get(key),
    set: (key, value) => storage.set(key, value).then(() => undefined),
    remove: (key) => storage.remove(key).then(() => undefined),
    keys: () => storage.keys(),
    clear: () => storage.clear(),
  };
}
