/*
 * Checks that `abortable` settles with whichever comes first, the promise or the abort.
 */
import { abortable } from './downloader';

describe('abortable', () => {
  it('ends as the promise ends while nothing aborts', async () => {
    const stop = new AbortController();
    await expect(abortable(Promise.resolve('file:///a.pdf'), stop.signal)).resolves.toBe(
      'file:///a.pdf',
    );
    await expect(abortable(Promise.reject(new Error('404')), stop.signal)).rejects.toThrow('404');
  });

  it.each([
    ['aborted while the promise runs', false],
    ['aborted before', true],
  ])('rejects at once when %s, without waiting for the promise', async (_case, before) => {
    const stop = new AbortController();
    if (before) stop.abort();
    // This promise never settles, so the rejection awaited below can only come from the signal.
    const never = new Promise<string>(() => undefined);
    const result = abortable(never, stop.signal);
    // Where the signal was aborted beforehand, this second abort changes nothing.
    stop.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
  });
});
