import { type KeySelection, selects } from '../../app/platform/key-selection';
import { OrderedKeyValueStore } from '../../app/platform/key-value-store';
import type { StoreBackend, StoredValue } from '../../app/platform/store-backend';

/** An in-memory backend; `opened` lets a test decide when the store reports ready. */
export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, StoredValue>();
  /** Every operation in the order the backend ran it. */
  readonly log: string[] = [];
  private markOpen!: () => void;
  private readonly openPromise = new Promise<void>((resolve) => (this.markOpen = resolve));

  constructor(initial: Record<string, StoredValue> = {}, openAtOnce = true) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, structuredClone(v));
    if (openAtOnce) this.markOpen();
  }

  open(): Promise<void> {
    return this.openPromise;
  }
  /** Reports the store ready (for a backend created with openAtOnce = false). */
  markReady(): void {
    this.markOpen();
  }
  async get(key: string): Promise<StoredValue> {
    this.log.push(`get ${key}`);
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: StoredValue): Promise<void> {
    this.log.push(`set ${key}`);
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    this.log.push('keys');
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    this.log.push('clear');
    this.data.clear();
  }
  /** One operation, logged once with its selection, however many keys it takes. */
  async removeKeys(selection: KeySelection): Promise<void> {
    this.log.push(`removeKeys ${JSON.stringify(selection)}`);
    for (const key of [...this.data.keys()]) if (selects(selection, key)) this.data.delete(key);
  }
}

/** The real ordering rules over an in-memory backend. */
export class FakeKeyValueStore extends OrderedKeyValueStore {
  constructor(
    initial: Record<string, StoredValue> = {},
    readonly memory = new MemoryBackend(initial),
  ) {
    super(memory);
  }
  /** What the store holds now, as a plain object. */
  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries(this.memory.data);
  }
}
