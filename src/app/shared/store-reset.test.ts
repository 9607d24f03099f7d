/*
 * Fills a fake key-value store, empties it and compares what is left. The cases cover which keys
 * survive, that removals are finished before the caller goes on, and that a failing removal or
 * listing still lets the promise resolve.
 */
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { emptyStoreKeepingSettings } from './store-reset';

describe('emptying the store for a new member', () => {
  it('removes caches and member keys and keeps the three settings', async () => {
    const store = new FakeKeyValueStore({
      appLanguage: 'en',
      appFontSize: '150',
      appDebugMode: true,
      userAuth: 'Bearer old',
      userId: 10021,
      article_type_all: [{ id: 1 }],
      article_newest_zh: [],
      folder_1: { id: 1 },
      file_7: { id: 7 },
      somethingElse: 1,
    });
    // Keys are kept by exact name, so of these ten the three settings stay and seven go, the
    // unknown somethingElse among them.
    await emptyStoreKeepingSettings(store);
    expect(store.snapshot()).toEqual({ appLanguage: 'en', appFontSize: '150', appDebugMode: true });
  });

  it('has finished every removal when it resolves: a write issued afterwards stays', async () => {
    const store = new FakeKeyValueStore({ userAuth: 'Bearer old', userName: 'Old' });
    await emptyStoreKeepingSettings(store);
    // The new login is written right after the reset resolves. A removal still running at that
    // point could delete it, which the order of the log entries rules out.
    void store.set('userAuth', 'Bearer new');
    expect(await store.get('userAuth')).toBe('Bearer new');
    expect(store.memory.log.indexOf('remove userAuth')).toBeLessThan(
      store.memory.log.indexOf('set userAuth'),
    );
  });

  it('a removal that fails does not stop the others nor the caller', async () => {
    const store = new FakeKeyValueStore({ userAuth: 'x', userName: 'y', appLanguage: 'en' });
    // Bound before the spy takes its place, so other keys still reach the real removal.
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'remove').mockImplementation((key) =>
      key === 'userAuth' ? Promise.reject(new Error('locked')) : remove(key),
    );
    await expect(emptyStoreKeepingSettings(store)).resolves.toBeUndefined();
    // The rejected userAuth stays, userName is removed regardless, and appLanguage was never up
    // for removal.
    expect(store.snapshot()).toEqual({ userAuth: 'x', appLanguage: 'en' });
  });

  it('a store that cannot be listed leaves everything and still resolves', async () => {
    const store = new FakeKeyValueStore({ userAuth: 'x' });
    // Listing fails before any removal is started, so the store keeps its content.
    vi.spyOn(store, 'keys').mockRejectedValue(new Error('closed'));
    await expect(emptyStoreKeepingSettings(store)).resolves.toBeUndefined();
    expect(store.snapshot()).toEqual({ userAuth: 'x' });
  });
});
