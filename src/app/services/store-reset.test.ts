/*
 * Checks that emptying the store keeps the settings keys and drops the rest, and how that removal
 * is ordered against writes issued around it. The fake store's log shows which operations ran and
 * in what order, while its snapshot shows what is left.
 */
import { FakeKeyValueStore } from '../../testing/platform/fake-key-value-store';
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
    await emptyStoreKeepingSettings(store);
    expect(store.snapshot()).toEqual({ appLanguage: 'en', appFontSize: '150', appDebugMode: true });
    // A single log entry proves the keys go in one operation; removing them one by one would let a
    // write slip in between.
    expect(store.memory.log).toEqual([
      'removeKeys {"allBut":["appLanguage","appFontSize","appDebugMode"]}',
    ]);
  });

  it('has finished every removal when it resolves: a write issued afterwards stays', async () => {
    const store = new FakeKeyValueStore({ userAuth: 'Bearer old', userName: 'Old' });
    await emptyStoreKeepingSettings(store);
    void store.set('userAuth', 'Bearer new');
    expect(await store.get('userAuth')).toBe('Bearer new');
    expect(store.memory.log.findIndex((op) => op.startsWith('removeKeys'))).toBeLessThan(
      store.memory.log.indexOf('set userAuth'),
    );
  });

  it('a removal that fails leaves every key, is logged and does not stop the caller', async () => {
    const store = new FakeKeyValueStore({ userAuth: 'x', userName: 'y', appLanguage: 'en' });
    // The failure is injected below the store, so the rejection passes through the store's own
    // queue before it is caught.
    vi.spyOn(store.memory, 'removeKeys').mockRejectedValue(new Error('locked'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(emptyStoreKeepingSettings(store)).resolves.toBeUndefined();
    expect(store.snapshot()).toEqual({ userAuth: 'x', userName: 'y', appLanguage: 'en' });
    expect(log).toHaveBeenCalledWith('store: keys not removed', expect.any(Error));
  });

  it('a later write waits for the removal without awaiting it, and stays', async () => {
    const store = new FakeKeyValueStore({ userAuth: 'Bearer old', file_1: {} });
    // The promise is dropped on purpose: the new "userAuth" survives while the old one and
    // "file_1" go, which holds only if the write runs second.
    void emptyStoreKeepingSettings(store);
    await store.set('userAuth', 'Bearer new');
    expect(store.snapshot()).toEqual({ userAuth: 'Bearer new' });
  });
});
