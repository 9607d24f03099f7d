/*
 * Checks the steps from a record's address to its extension, and from an extension to a MIME type,
 * an Android class and whether the player takes it. `fileExtension` returns upper case, while the
 * lookups are keyed in lower case.
 */
import { androidFileClass, fileExtension, isAudioFormat, mimeTypeFor } from './file-types';

describe('file extension of a record', () => {
  it.each([
    [
      'the text after the last dot, upper case',
      'https://files.example.org/a/b/guide.v2.pdf',
      'PDF',
    ],
    ['an extension written in capitals stays upper case', 'https://x.org/hymn.MP3', 'MP3'],
    ['no dot: the whole address in upper case', 'abc', 'ABC'],
    ['nothing', undefined, ''],
  ])('%s', (_case, resourceName, expected) => expect(fileExtension(resourceName)).toBe(expected));
});

describe('file types', () => {
  // The two lookups are independent: "png" has a class but no MIME type, "docx" the reverse, and
  // "txt" neither.
  it.each([
    ['pdf', 'application/pdf', 'pdf'],
    ['docx', 'application/msword', null],
    ['pptx', 'application/vnd.ms-powerpoint', null],
    ['xls', 'application/vnd.ms-excel', null],
    ['mpga', 'audio/mpeg', 'audio'],
    ['mp3', 'audio/mpeg', 'audio'],
    ['mp4', 'video/mp4', null],
    ['png', '', 'image'],
    ['gif', '', 'image'],
    ['jpeg', '', 'image'],
    ['txt', '', null],
  ])('%s: MIME type "%s", Android class %s', (extension, mime, fileClass) => {
    expect(mimeTypeFor(extension)).toBe(mime);
    expect(androidFileClass(extension)).toBe(fileClass);
  });

  // Matching is exact, so "MP3" is refused although "mp3" is listed.
  it.each([
    ['mp3', true],
    ['m4a', true],
    ['ogv', true],
    ['mpga', false],
    ['MP3', false],
    ['pdf', false],
  ])('the player plays "%s": %s', (extension, plays) =>
    expect(isAudioFormat(extension)).toBe(plays),
  );
});
