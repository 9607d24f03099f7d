/*
 * Checks the order in which OrderedKeyValueStore passes operations to its backend, and how
 * withSecureKeys splits entries between that backend and a vault. The tests build a store over
 * in-memory parts, issue operations, often without awaiting them, and compare the answers with the
 * backend's data or log. Where a write has to stay unfinished, SlowBackend holds it until the test
 * releases it. A restart is played by building another store over the same backend and vault.
 */
import { at } from '../../testing/must';
import { MemoryBackend } from '../../testing/platform/fake-key-value-store';
import type { KeySelection } from './key-selection';
import { OrderedKeyValueStore } from './key-value-store';
import { type SecureVault, withSecureKeys } from './secure-key-backend';
import type { StoreBackend } from './store-backend';

/** A backend whose operations finish only when the test releases them, in any order. */
class SlowBackend extends MemoryBackend {
  /**
   * Release functions in the order the writes reached the backend. Entries are not taken out after
   * use, so index 1 is the second write even when the first has finished.
   */
  readonly held: Array<() => void> = [];
  override async set(key: string, value: unknown): Promise<void> {
    await new Promise<void>((release) => this.held.push(release));
    return super.set(key, value);
  }
}

describe('OrderedKeyValueStore', () => {
  it('a read issued after a write sees the written value, however slow the write', async () => {
    const backend = new SlowBackend();
    const store = new OrderedKeyValueStore(backend);
    void store.set('appLanguage', 'en');
    const read = store.get('appLanguage');
    // The store starts a write only after its opening promise settles, so `held` is still empty
    // right after `set` returns; without this wait there would be nothing to release.
    await vi.waitFor(() => expect(backend.held).toHaveLength(1));
    at(backend.held, 0)();
    expect(await read).toBe('en');
  });

  // The write to `slow` is never released. If `get` waited for it, the test would hang until its
  // timeout instead of failing on a value.
  it('operations on other keys do not wait for a slow write', async () => {
    const backend = new SlowBackend({ other: 1 });
    const store = new OrderedKeyValueStore(backend);
    void store.set('slow', 'x');
    expect(await store.get('other')).toBe(1);
  });

  it('waits for the store to be ready before any operation', async () => {
    const backend = new MemoryBackend({ a: 'stored' }, false);
    const store = new OrderedKeyValueStore(backend);
    let answered = false;
    // The comma expression records that the read has answered and still passes the value on to
    // `read`.
    const read = store.get('a').then((v) => ((answered = true), v));
    await Promise.resolve();
    expect(answered).toBe(false);
    backend.markReady();
    expect(await read).toBe('stored');
  });

  it('listing and emptying wait for earlier writes; later writes land after the emptying', async () => {
    const store = new OrderedKeyValueStore(new MemoryBackend());
    void store.set('a', 1);
    void store.set('b', { nested: [1, 2] });
    expect(Object.fromEntries(await store.entries())).toEqual({ a: 1, b: { nested: [1, 2] } });
    // Emptying becomes the new barrier, so the write of `c` queues behind it although neither is
    // awaited. The listing then waits for both and finds `c` alone.
    void store.clear();
    void store.set('c', true);
    expect(Object.fromEntries(await store.entries())).toEqual({ c: true });
  });

  it('a missing key reads as null, and a failed operation does not block the next one', async () => {
    // Spreading an instance copies its own fields but not its class's methods, so the operations
    // are written out here.
    const backend: StoreBackend = {
      ...new MemoryBackend(),
      open: () => Promise.resolve(),
      // The backend answers undefined for a missing key; the store has to turn that into null.
      get: () => Promise.resolve(undefined),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
      clear: () => Promise.resolve(),
      removeKeys: () => Promise.resolve(),
    };
    const store = new OrderedKeyValueStore(backend);
    // The caller receives the rejection, while the store queues the next operation on a caught
    // copy of the promise. That is why the read of the same key below still runs.
    await expect(store.set('k', 1)).rejects.toThrow('disk full');
    expect(await store.get('k')).toBeNull();
  });
});

/**
 * A vault held in a Map that the tests read directly, to tell whether a value went to the vault or
 * to the inner backend.
 */
class MemoryVault implements SecureVault {
  readonly data = new Map<string, unknown>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    return this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
}

describe('removing many keys at once', () => {
  it('waits for earlier writes to the keys it takes, and later writes wait for it', async () => {
    const backend = new SlowBackend({ file_1: 'old', appLanguage: 'en' });
    const store = new OrderedKeyValueStore(backend);
    void store.set('file_2', 'written before');
    const removed = store.removeKeys({ startingWith: ['file_'] });
    void store.set('file_3', 'written after');
    await vi.waitFor(() => expect(backend.held).toHaveLength(1));
    // The write of `file_2` is still held, so an empty log shows that the removal has not
    // overtaken it.
    expect(backend.log).toEqual([]);
    at(backend.held, 0)();
    await removed;
    // The second held write is `file_3`, which reaches the backend only once the removal has
    // settled.
    await vi.waitFor(() => expect(backend.held).toHaveLength(2));
    at(backend.held, 1)();
    // `file_3` begins with the removed prefix as well, yet stays because it was issued later;
    // `file_2` was issued earlier and goes together with `file_1`.
    expect(Object.fromEntries(await store.entries())).toEqual({
      appLanguage: 'en',
      file_3: 'written after',
    });
    // The listing just above adds its own `keys` and `get` lines to the log, so they are filtered
    // out before the order is compared.
    expect(backend.log.filter((op) => !op.startsWith('get') && op !== 'keys')).toEqual([
      'set file_2',
      'removeKeys {"startingWith":["file_"]}',
      'set file_3',
    ]);
  });

  it('a read issued after it does not see a removed key', async () => {
    const store = new OrderedKeyValueStore(new MemoryBackend({ userAuth: 'Bearer old' }));
    void store.removeKeys({ startingWith: ['user'] });
    expect(await store.get('userAuth')).toBeNull();
  });

  it('a failed removal does not block the next operation', async () => {
    const backend = new MemoryBackend({ a: 1 });
    vi.spyOn(backend, 'removeKeys').mockRejectedValue(new Error('locked'));
    const store = new OrderedKeyValueStore(backend);
    // An empty `allBut` selects every key, but the mocked removal rejects without removing, so `a`
    // still reads 1 afterwards.
    await expect(store.removeKeys({ allBut: [] })).rejects.toThrow('locked');
    expect(await store.get('a')).toBe(1);
  });
});

describe('secure keys inside the native shell', () => {
  it('keeps the authorisation value in the vault, transparently for every operation', async () => {
    const inner = new MemoryBackend();
    const vault = new MemoryVault();
    const store = new OrderedKeyValueStore(withSecureKeys(inner, ['userAuth'], vault));
    await store.set('userAuth', 'Bearer abc');
    await store.set('userName', 'Anna');
    expect(vault.data.get('userAuth')).toBe('Bearer abc');
    expect(inner.data.has('userAuth')).toBe(false);
    expect(await store.get('userAuth')).toBe('Bearer abc');
    expect(Object.fromEntries(await store.entries())).toEqual({
      userAuth: 'Bearer abc',
      userName: 'Anna',
    });
    await store.remove('userAuth');
    expect(vault.data.size).toBe(0);
  });

  // A filled vault beside an empty backend stands for a reinstalled app: the Keychain entry
  // outlived the app's own storage. The first store has to drop the old token; the second, over
  // the same backend, has to keep the fresh one.
  it('removes a token left in the Keychain from before an uninstall, on the first start only', async () => {
    const vault = new MemoryVault();
    vault.data.set('userAuth', 'Bearer stale');
    const inner = new MemoryBackend();
    const first = new OrderedKeyValueStore(withSecureKeys(inner, ['userAuth'], vault));
    expect(await first.get('userAuth')).toBeNull();
    await first.set('userAuth', 'Bearer fresh');
    const restart = new OrderedKeyValueStore(withSecureKeys(inner, ['userAuth'], vault));
    expect(await restart.get('userAuth')).toBe('Bearer fresh');
  });

  it('emptying the store empties the vault and keeps the install marker hidden', async () => {
    const vault = new MemoryVault();
    const inner = new MemoryBackend();
    const store = new OrderedKeyValueStore(withSecureKeys(inner, ['userAuth'], vault));
    await store.set('userAuth', 'Bearer x');
    await store.clear();
    // The marker stays in the backend for later starts, but a listing must not show it to callers.
    expect(await store.entries()).toEqual([]);
    const restart = new OrderedKeyValueStore(withSecureKeys(inner, ['userAuth'], vault));
    await restart.set('userAuth', 'Bearer y');
    expect(
      await new OrderedKeyValueStore(withSecureKeys(inner, ['userAuth'], vault)).get('userAuth'),
    ).toBe('Bearer y');
  });
});

describe('secure keys and bulk removals', () => {
  it('a prefix takes the vault’s keys too', async () => {
    const inner = new MemoryBackend();
    const vault = new MemoryVault();
    const store = new OrderedKeyValueStore(withSecureKeys(inner, ['userAuth'], vault));
    await store.set('userAuth', 'Bearer x');
    await store.set('userName', 'Anna');
    await store.set('appLanguage', 'en');
    await store.removeKeys({ startingWith: ['user'] });
    expect(vault.data.size).toBe(0);
    expect(Object.fromEntries(await store.entries())).toEqual({ appLanguage: 'en' });
  });

  // Both selections take `userAuth`, and the second also matches the marker by its `_` prefix. If
  // the removal took the marker, the restart would pass for a first start and drop `Bearer new`.
  it.each<[string, KeySelection]>([
    ['all but the settings', { allBut: ['appLanguage'] }],
    ['prefixes that also take the marker', { startingWith: ['_', 'user'] }],
  ])('%s keeps the install marker: the next start keeps a new token', async (_case, selection) => {
    const inner = new MemoryBackend();
    const vault = new MemoryVault();
    const store = new OrderedKeyValueStore(withSecureKeys(inner, ['userAuth'], vault));
    await store.set('userAuth', 'Bearer old');
    await store.removeKeys(selection);
    expect(vault.data.size).toBe(0);
    await store.set('userAuth', 'Bearer new');
    const restart = new OrderedKeyValueStore(withSecureKeys(inner, ['userAuth'], vault));
    expect(await restart.get('userAuth')).toBe('Bearer new');
  });
});

describe('listing the keys', () => {
  it('waits for earlier writes and reads no value', async () => {
    const backend = new MemoryBackend({ a: 1 });
    const store = new OrderedKeyValueStore(backend);
    void store.set('b', 2);
    // Sorted before comparing, because the store promises no order of keys.
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
    expect(backend.log.filter((op) => op.startsWith('get'))).toEqual([]);
  });
});
