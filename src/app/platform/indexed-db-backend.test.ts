/*
 * Runs both browser stores against an in-memory IndexedDB and the test environment's localStorage.
 * One part writes with Ionic Storage and reads with the backend, then the other way round, so the
 * two must agree on database, key and value format. The rest covers opening, recovery after a
 * deletion, batching into transactions, and removal by selection, where `selects` serves as the
 * reference for which keys have to go. The IndexedDB import comes first because it installs the
 * globals that the later code uses.
 */
import 'fake-indexeddb/auto';

import { Drivers, Storage } from '@ionic/storage';
import fc from 'fast-check';

import { indexedDbBackend, STORE_DATABASE, STORE_OBJECTS } from './indexed-db-backend';
import { type KeySelection, selects } from './key-selection';
import { LOCAL_STORAGE_PREFIX, localStorageBackend } from './local-storage-backend';

/**
 * Tests that use these names leave their databases behind; a new number each time keeps one test's
 * keys out of the next.
 */
let databases = 0;
/** A database of its own for each test. */
const freshName = () => `store-test-${++databases}`;

const request = <T>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });

/**
 * A deletion waits until the open connections to the database have closed. With no handler for the
 * blocked event, this promise stays pending as long as one of them holds on.
 */
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const deleting = indexedDB.deleteDatabase(name);
    deleting.onsuccess = () => resolve();
    deleting.onerror = () => reject(deleting.error);
  });
}

/** Values of every kind the app stores. */
const storedValues: Record<string, unknown> = {
  appLanguage: 'en',
  appDebugMode: true,
  userId: 10021,
  userData: { profile: { name: '王玛丽', phone: null }, membership: { memberId: 10021 } },
  article_newest_zh: [{ id: 1, title: '标题', coverImage: '' }],
  file_7: { id: 7, name: 'Week 1', extension: 'PDF', download: false },
};

describe('the store of earlier versions of the app (Ionic Storage on IndexedDB)', () => {
  // This test uses the real, fixed database name, so the database has to go afterwards.
  afterEach(() => deleteDatabase(STORE_DATABASE));

  it('is read as they wrote it, and they read what is written now', async () => {
    // As the earlier app created its store.
    const earlier = new Storage({ name: 'tarnis' });
    await earlier.create();
    for (const [key, value] of Object.entries(storedValues)) await earlier.set(key, value);
    await earlier.set('emptied', null);

    const backend = indexedDbBackend();
    await backend.open();
    for (const [key, value] of Object.entries(storedValues))
      expect(await backend.get(key)).toEqual(value);
    // A stored null and a missing key both read as null; only the key list below tells them apart.
    expect(await backend.get('emptied')).toBeNull();
    // Both sides are sorted because IndexedDB lists keys in key order, not in the order they were
    // written.
    expect((await backend.keys()).sort()).toEqual([...Object.keys(storedValues), 'emptied'].sort());

    await backend.set('userName', 'Mary Wang 王玛丽');
    await backend.set('userData', { profile: { name: 'changed' } });
    await backend.remove('appDebugMode');
    expect(await earlier.get('userName')).toBe('Mary Wang 王玛丽');
    expect(await earlier.get('userData')).toEqual({ profile: { name: 'changed' } });
    expect(await earlier.get('appDebugMode')).toBeNull();
    // Confirms that Ionic Storage, given no driver order here, really worked on IndexedDB.
    expect(earlier.driver).toBe(Drivers.IndexedDB);
  });
});

describe('the IndexedDB store', () => {
  it('creates its database on a first start and keeps values across a restart', async () => {
    const name = freshName();
    const first = indexedDbBackend(indexedDB, name);
    await first.open();
    await first.set('appFontSize', '150');
    // A second backend on the same name shares no state with the first, so the value must come
    // from the database.
    const restart = indexedDbBackend(indexedDB, name);
    await restart.open();
    expect(await restart.get('appFontSize')).toBe('150');
    expect(await restart.get('missing')).toBeNull();
  });

  it('opens a database that has other stores and a later version, and adds its own', async () => {
    const name = freshName();
    // Version 3 holds only `other`. Object stores can be created only during a version upgrade, so
    // the backend has to get past version 3 to add its own, and asking for a lower version would
    // fail.
    const creating = indexedDB.open(name, 3);
    creating.onupgradeneeded = () => creating.result.createObjectStore('other');
    // An open connection would hold up the upgrade that the backend needs.
    (await request(creating)).close();
    const backend = indexedDbBackend(indexedDB, name);
    await backend.open();
    await backend.set('k', 1);
    expect(await backend.get('k')).toBe(1);
  });

  it('opens again after another tab deleted the database', async () => {
    const name = freshName();
    const backend = indexedDbBackend(indexedDB, name);
    await backend.open();
    await backend.set('a', 1);
    // The backend still has its connection here, so this resolves only once that connection is
    // given up. The next call then has to open a new, empty database.
    await deleteDatabase(name);
    expect(await backend.get('a')).toBeNull();
    await backend.set('b', 2);
    expect(await backend.keys()).toEqual(['b']);
  });

  const keys = [
    'appLanguage',
    'appFontSize',
    'appDebugMode',
    'user',
    'userAuth',
    'username_note',
    'use',
    'file_1',
    'file_20000',
    'file_\uffff',
    'file`',
    'folder_1',
    'article_type_all',
    'article_newest_zh',
  ];

  // The third column lists the keys that must disappear; the test derives the survivors from it.
  // The two prefixes are given out of key order on purpose of coverage: `folder_` sorts after
  // `file_`.
  it.each<[string, KeySelection, string[]]>([
    ['a prefix', { startingWith: ['user'] }, ['user', 'userAuth', 'username_note']],
    [
      'two prefixes',
      { startingWith: ['folder_', 'file_'] },
      ['file_1', 'file_20000', 'file_\uffff', 'folder_1'],
    ],
    ['a whole key as prefix', { startingWith: ['article_type_all'] }, ['article_type_all']],
    ['a prefix nothing begins with', { startingWith: ['zzz'] }, []],
    [
      'all but the settings',
      { allBut: ['appLanguage', 'appFontSize', 'appDebugMode'] },
      keys.filter((key) => !key.startsWith('app')),
    ],
  ])('removes by %s exactly the selected keys', async (_case, selection, removed) => {
    const backend = indexedDbBackend(indexedDB, freshName());
    await backend.open();
    for (const key of keys) await backend.set(key, key);
    await backend.removeKeys(selection);
    expect((await backend.keys()).sort()).toEqual(keys.filter((k) => !removed.includes(k)).sort());
  });

  it('removes 20,000 keys in one transaction, without reading a key', async () => {
    const name = freshName();
    const backend = indexedDbBackend(indexedDB, name);
    await backend.open();
    const filling = indexedDB.open(name);
    const db = await request(filling);
    const writing = db.transaction(STORE_OBJECTS, 'readwrite');
    // Even ids become `folder_0`, `folder_2` and so on, odd ones `file_1`, `file_3`: 10,000 keys
    // under each prefix.
    for (let id = 0; id < 20_000; id++)
      writing.objectStore(STORE_OBJECTS).put({ id }, `${id % 2 ? 'file_' : 'folder_'}${id}`);
    writing.objectStore(STORE_OBJECTS).put('en', 'appLanguage');
    await new Promise((done) => (writing.oncomplete = done));
    db.close();

    // The spies start only after the filling, so its own transaction is not counted; they still
    // call the real methods.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const reads = [
      vi.spyOn(IDBObjectStore.prototype, 'getAllKeys'),
      vi.spyOn(IDBObjectStore.prototype, 'openCursor'),
      vi.spyOn(IDBObjectStore.prototype, 'openKeyCursor'),
    ];
    await backend.removeKeys({ startingWith: ['folder_', 'file_'] });
    expect(transactions).toHaveBeenCalledTimes(1);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    expect(await backend.keys()).toEqual(['appLanguage']);
  });

  it('operations issued together share one transaction; one that fails fails alone', async () => {
    const backend = indexedDbBackend(indexedDB, freshName());
    await backend.open();
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Nothing is awaited between these calls, so all of them are issued before any transaction can
    // finish.
    const writes = Array.from({ length: 2000 }, (_, id) => backend.set(`file_${id}`, { id }));
    // A function cannot be cloned into IndexedDB, so this write fails. The expectation is attached
    // at once, so the rejection is already handled while the other writes are awaited.
    const unstorable = expect(backend.set('file_bad', { open: () => undefined })).rejects.toThrow();
    await Promise.all(writes);
    await unstorable;
    // 2,000 good writes and the bad one make a single transaction; the two reads below add the
    // second.
    expect(transactions).toHaveBeenCalledTimes(1);
    const reads = await Promise.all([backend.get('file_7'), backend.get('file_bad')]);
    expect(transactions).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
    expect(reads).toEqual([{ id: 7 }, null]);
    // All the good writes were kept: the failed one did not roll back the transaction it shared.
    expect(await backend.keys()).toHaveLength(2000);
  });

  it('takes the same keys as the selection says, for any keys and prefixes', async () => {
    const backend = indexedDbBackend(indexedDB, freshName());
    await backend.open();
    const text = fc.string({ unit: fc.constantFrom('a', 'b', '_', '`', '\uffff'), maxLength: 4 });
    const selection: fc.Arbitrary<KeySelection> = fc.oneof(
      fc.array(text, { maxLength: 3 }).map((startingWith) => ({ startingWith })),
      fc.array(text, { maxLength: 3 }).map((allBut) => ({ allBut })),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(text, { maxLength: 12 }),
        selection,
        async (stored, chosen) => {
          // All 60 runs share one database, so each must start by emptying it.
          await backend.clear();
          for (const key of stored) await backend.set(key, 1);
          await backend.removeKeys(chosen);
          expect((await backend.keys()).sort()).toEqual(
            stored.filter((key) => !selects(chosen, key)).sort(),
          );
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('the localStorage store, for a browser without IndexedDB', () => {
  afterEach(() => localStorage.clear());

  it('is read as Ionic Storage wrote it there, and Ionic Storage reads what is written now', async () => {
    // Forces the localStorage driver, since IndexedDB is available in this environment as well.
    const earlier = new Storage({ name: 'tarnis', driverOrder: [Drivers.LocalStorage] });
    await earlier.create();
    for (const [key, value] of Object.entries(storedValues)) await earlier.set(key, value);
    const backend = localStorageBackend();
    await backend.open();
    for (const [key, value] of Object.entries(storedValues))
      expect(await backend.get(key)).toEqual(value);
    await backend.set('userName', 'Anna');
    expect(await earlier.get('userName')).toBe('Anna');
    // Pins the raw format: the prefixed key, and the value as JSON, hence the quotes inside the
    // string.
    expect(localStorage.getItem(`${LOCAL_STORAGE_PREFIX}userName`)).toBe('"Anna"');
  });

  it('removes the selected keys and leaves other pages’ entries alone', async () => {
    // This entry lacks the store's prefix, so it must outlast both removals and even `clear`.
    localStorage.setItem('unrelated', 'x');
    const backend = localStorageBackend();
    await backend.open();
    for (const key of ['userAuth', 'userName', 'file_1', 'appLanguage']) await backend.set(key, 1);
    await backend.removeKeys({ startingWith: ['user'] });
    expect((await backend.keys()).sort()).toEqual(['appLanguage', 'file_1']);
    await backend.removeKeys({ allBut: ['appLanguage'] });
    expect(await backend.keys()).toEqual(['appLanguage']);
    await backend.clear();
    expect(await backend.keys()).toEqual([]);
    expect(localStorage.getItem('unrelated')).toBe('x');
  });
});
