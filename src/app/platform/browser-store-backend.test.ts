/*
 * Exercises the choice of engine with in-memory backends: candidates are tried in list order, the
 * first whose `open` resolves serves the later calls, and one that rejects is logged and passed
 * over.
 */
import { diagnostics } from '../../testing/console-capture';
import { MemoryBackend } from '../../testing/platform/fake-key-value-store';
import { browserStoreBackend } from './browser-store-backend';
import type { StoreBackend } from './store-backend';

/**
 * Only `open` is replaced, on this one instance, so the failure comes from opening and not from a
 * broken store.
 */
const failingToOpen = (): StoreBackend =>
  Object.assign(new MemoryBackend(), {
    open: () => Promise.reject(new Error('IndexedDB unavailable')),
  });

describe('choosing the browser’s storage engine', () => {
  it('uses the first engine that opens', async () => {
    const first = new MemoryBackend();
    const second = new MemoryBackend();
    const backend = browserStoreBackend([() => first, () => second]);
    await backend.open();
    await backend.set('a', 1);
    expect(first.data.get('a')).toBe(1);
    expect(second.data.size).toBe(0);
  });

  it('falls back to the next engine when one cannot open', async () => {
    const fallback = new MemoryBackend({ appLanguage: 'en' });
    const backend = browserStoreBackend([failingToOpen, () => fallback]);
    await backend.open();
    expect(diagnostics()).toEqual([
      ['store: engine not usable', new Error('IndexedDB unavailable')],
    ]);
    expect(await backend.get('appLanguage')).toBe('en');
    await backend.removeKeys({ startingWith: ['app'] });
    expect(fallback.data.size).toBe(0);
  });

  it('fails to open when no engine opens, and then fails every operation', async () => {
    const backend = browserStoreBackend([failingToOpen]);
    await expect(backend.open()).rejects.toThrow('IndexedDB unavailable');
    // With no engine chosen, the lookup throws inside an async method, so callers get a rejected
    // promise and not a synchronous throw.
    await expect(backend.get('a')).rejects.toThrow();
  });
});
