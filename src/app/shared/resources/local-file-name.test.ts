/*
 * Pins how a name and an extension from the server become one plain local file name. Worked cases
 * fix the exact result for ordinary, missing and path-like input; two properties then check
 * generated strings for what must hold of every name.
 */
import fc from 'fast-check';

import { localExtension, localFileName, safeFileName } from './local-file-name';

describe('local file name', () => {
  it.each([
    ['name, dot and lower-case extension', '查经指引 第一课', 'PDF', '查经指引 第一课.pdf'],
    ['"mpga" is written "mp3"', '晚祷', 'MPGA', '晚祷.mp3'],
    ['"mpga" in any case', 'talk', 'Mpga', 'talk.mp3'],
    [
      'blanks, dots and punctuation stay',
      "Map of Paul's Journeys v1.2 (final)",
      'png',
      "Map of Paul's Journeys v1.2 (final).png",
    ],
    ['a slash in the name', '../../etc/passwd', 'pdf', '.._.._etc_passwd.pdf'],
    ['a backslash in the name', '..\\..\\boot', 'ini', '.._.._boot.ini'],
    ['NUL and line breaks', 'a\u0000b\nc\rd', 'pdf', 'a_b_c_d.pdf'],
    ['DEL and C1 control characters', 'x\u007fy\u0085z', 'pdf', 'x_y_z.pdf'],
    ['an extension taken from a hostile address', 'notes', 'PDF?X=../../X', 'notes.pdf?x=.._.._x'],
    ['a missing name', null, 'pdf', '.pdf'],
  ])('%s', (_case, name, extension, expected) =>
    expect(localFileName(name, extension)).toBe(expected),
  );

  it('never holds a separator or control character, and changes nothing else', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary' }),
        fc.string({ unit: 'binary' }),
        (name, extension) => {
          const local = localFileName(name, extension);
          // Spreading walks whole code points; for a character beyond the basic plane the code
          // read is its high surrogate, far above 0x9f, so it raises no false alarm.
          const unsafe = [...local].filter((c) => {
            const code = c.charCodeAt(0);
            return c === '/' || c === '\\' || code < 0x20 || (code >= 0x7f && code <= 0x9f);
          });
          expect(unsafe).toEqual([]);
          // Each unsafe character becomes exactly one "_". The expected length still goes through
          // `localExtension`, since "MPGA" shrinks to "mp3" and lower-casing "İ" adds a code unit.
          expect(local.length).toBe(`${name}.${localExtension(extension)}`.length);
        },
      ),
    );
  });

  it('is unchanged by a second pass, so a listed name addresses the same file', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (name) => {
        // Holds because "_" is itself outside the replaced set.
        expect(safeFileName(safeFileName(name))).toBe(safeFileName(name));
      }),
    );
  });
});
