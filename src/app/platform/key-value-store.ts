import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { browserStoreBackend } from './browser-store-backend';
import type { KeySelection } from './key-selection';
import { withSecureKeys } from './secure-key-backend';
import type { StoreBackend, StoredValue } from './store-backend';

/** The phone's persistent key-value store. */
export interface KeyValueStore {
  /** Resolves once the store can be used; operations issued earlier wait for it. */
  ready(): Promise<void>;
  /** The stored value, or null when the key holds nothing. */
  get<T = StoredValue>(key: string): Promise<T | null>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every entry, in no particular order. */
  entries(): Promise<Array<[string, StoredValue]>>;
  /** Every key, without reading the values (prefix walks over a large cache). */
  keys(): Promise<string[]>;
  /** Empties the whole store. */
  clear(): Promise<void>;
  /**
   * Removes the selected keys in one operation of the engine (one transaction however many keys
   * it takes). It starts after every operation issued before it, and every operation issued after
   * it waits for it, so it can neither miss an earlier write nor remove a later one.
   */
  removeKeys(selection: KeySelection): Promise<void>;
}

/**
 * Orders the backend's operations: an operation on a key starts after every earlier operation on
 * that key (so a write is complete before the next read of the key can observe it), and listing,
 * emptying or removing many keys waits for everything issued before it and holds back everything
 * issued after it.
 */
export class OrderedKeyValueStore implements KeyValueStore {
  private readonly opened: Promise<void>;
  private readonly tails = new Map<string, Promise<unknown>>();
  private barrier: Promise<unknown>;

  constructor(private readonly backend: StoreBackend) {
    this.opened = backend.open();
    this.barrier = this.opened.catch(() => undefined);
  }

  ready(): Promise<void> {
    return this.opened;
  }

  get<T = StoredValue>(key: string): Promise<T | null> {
    return this.onKey(key, async () => ((await this.backend.get(key)) ?? null) as T | null);
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.onKey(key, () => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.onKey(key, () => this.backend.remove(key));
  }

  entries(): Promise<Array<[string, StoredValue]>> {
    return this.onAll(async () => {
      const keys = await this.backend.keys();
      return Promise.all(
        keys.map(async (k): Promise<[string, StoredValue]> => [k, await this.backend.get(k)]),
      );
    });
  }

  keys(): Promise<string[]> {
    return this.onAll(() => this.backend.keys());
  }

  clear(): Promise<void> {
    return this.onAll(() => this.backend.clear());
  }

  removeKeys(selection: KeySelection): Promise<void> {
    return this.onAll(() => this.backend.removeKeys(selection));
  }

  private onKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? this.barrier;
    const result = previous.then(operation);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  private onAll<T>(operation: () => Promise<T>): Promise<T> {
    const result = Promise.all([this.barrier, ...this.tails.values()]).then(operation);
    this.barrier = result.catch(() => undefined);
    this.tails.clear();
    return result;
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => {
    const backend = browserStoreBackend();
    // Inside the native shell the authorisation value lives in the Keychain/Keystore.
    return new OrderedKeyValueStore(
      Capacitor.isNativePlatform() ? withSecureKeys(backend, ['userAuth']) : backend,
    );
  },
});
