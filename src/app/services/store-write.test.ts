/*
 * Checks a write that nobody waits for: a good one reaches the store silently, and a refused one
 * leaves the old value and ends in the log.
 */
import { FakeKeyValueStore } from '../../testing/platform/fake-key-value-store';
import { writeLoggingFailure } from './store-write';

/**
 * The function under test returns nothing to await. A zero timeout fires after the pending promise
 * callbacks, so by then the write has settled and its catch handler has run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('writing a key without waiting', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stores the value and logs nothing', async () => {
    const store = new FakeKeyValueStore();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    writeLoggingFailure(store, 'settings', 'appFontSize', '150');
    await flush();
    expect(store.snapshot()).toEqual({ appFontSize: '150' });
    expect(log).not.toHaveBeenCalled();
  });

  it('a refused write goes to the log under its owner and key, and no failure escapes', async () => {
    const store = new FakeKeyValueStore({ folder_1: { id: 1 } });
    const refusal = new Error('disk full');
    vi.spyOn(store.memory, 'set').mockRejectedValue(refusal);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    writeLoggingFailure(store, 'resources', 'folder_1', { id: 2 });
    await flush();
    expect(log).toHaveBeenCalledWith('resources: folder_1 not stored', refusal);
    expect(store.snapshot()).toEqual({ folder_1: { id: 1 } });
  });
});
