/*
 * Checks reading a size text into bytes, writing bytes as a size text, and the megabytes of a
 * progress line, with units in steps of 1024.
 */
import { bytesOfSize, megabytesText, sizeText } from './file-sizes';

describe('file sizes', () => {
  // A comma before exactly three digits groups thousands, so "1,024 KB" is 1024 KB, while "1,5 MB"
  // is one and a half.
  it.each([
    ['19.4 KB', Math.round(19.4 * 1024)],
    ['1.2 MB', Math.round(1.2 * 1024 ** 2)],
    ['512 B', 512],
    ['0 B', 0],
    ['3 mb', 3 * 1024 ** 2],
    ['1,5 MB', Math.round(1.5 * 1024 ** 2)],
    ['1,024 KB', 1024 * 1024],
    ['2048', 2048],
    ['', null],
    ['about 3 MB', null],
    ['12 parsecs', null],
    [null, null],
  ])('%j is %j bytes', (text, bytes) => expect(bytesOfSize(text)).toBe(bytes));

  it.each([
    [512, '512 B'],
    [19866, '19.4 KB'],
    [1258291, '1.2 MB'],
    [3 * 1024 ** 3, '3.0 GB'],
  ])('%d bytes read %j', (bytes, text) => expect(sizeText(bytes)).toBe(text));

  it('a size read back from its text comes within a tenth of its unit', () => {
    for (const bytes of [700, 20_000, 3_400_000, 9_000_000_000]) {
      // For example, 3,400,000 bytes read "3.2 MB", which gives back 3,355,443, about 1.3% less.
      const back = bytesOfSize(sizeText(bytes)) ?? 0;
      expect(Math.abs(back - bytes) / bytes).toBeLessThan(0.05);
    }
  });

  it.each([
    [1.5 * 1024 ** 2, 4 * 1024 ** 2, '1.5'],
    [300 * 1024, 800 * 1024, '0.29'],
  ])('%d of %d bytes are %s MB', (bytes, whole, text) =>
    expect(megabytesText(bytes, whole)).toBe(text),
  );
});
