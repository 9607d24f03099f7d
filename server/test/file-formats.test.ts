/*
 * Checks the content type chosen for a file extension and the text shown for a file size.
 */
import { describe, expect, it } from 'vitest';

import { contentTypeFor, displaySize } from '../src/resources/file-formats.js';

describe('content type by extension', () => {
  // Plain objects inherit 'constructor' and '__proto__', so a bare lookup would find something for
  // them; they must fall back like 'zip'.
  it.each([
    ['pdf', 'application/pdf'],
    ['MP3', 'audio/mpeg'],
    ['mpga', 'audio/mpeg'],
    ['wav', 'audio/wav'],
    ['JPG', 'image/jpeg'],
    ['zip', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
    ['__proto__', 'application/octet-stream'],
  ])('%s is served as %s', (extension, contentType) => {
    expect(contentTypeFor(extension)).toBe(contentType);
  });
});

describe('display size', () => {
  // Units step by 1024: 19,866 / 1024 is about 19.4.
  it.each([
    [512, '512 B'],
    [19_866, '19.4 KB'],
    [1_258_291, '1.2 MB'],
  ])('%i bytes show as %s', (bytes, shown) => expect(displaySize(bytes)).toBe(shown));
});
