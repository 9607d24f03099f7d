import type { KeySelection } from './key-selection';

/** JSON-like values: texts, numbers, booleans, objects, lists. */
export type StoredValue = unknown;

/** The raw operations of a storage engine, without any ordering of their own. */
export interface StoreBackend {
  open(): Promise<void>;
  get(key: string): Promise<StoredValue>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /** Removes the selected keys in one operation (one transaction). */
  removeKeys(selection: KeySelection): Promise<void>;
}
