/*
 * Checks the helpers for native versions, Firebase configuration and PNG images, mostly on small
 * inputs written out here. Expected texts are derived from the input by plain replacement, so an
 * unwanted edit elsewhere fails the comparison too. The PNG tests build their own images byte by
 * byte, which lets them choose the filter of each row.
 */
import { deflateSync, inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { applicationIdOf, firebaseConfigProblems, pushSenderIdOf } from '../firebase-config.mjs';
import { nativeVersion, withAndroidVersion, withIosVersion } from '../native-version.mjs';
import { pngHeader, withoutAlpha } from '../png.mjs';
import { readText } from './native-files';

describe('native version', () => {
  // The build number is major × 10000 + minor × 100 + patch: 2.13.4 gives 20000 + 1300 + 4 =
  // 21304.
  it.each([
    ['1.0.0', 10000],
    ['2.13.4', 21304],
    ['0.9.99', 999],
  ])('%s is build %i', (version, build) => {
    expect(nativeVersion(version)).toEqual({ name: version, build });
  });

  // Minor and patch have two digits each in the build number. 1.100.0 would come to 20000, the
  // same as 2.0.0, and 1.0.100 to 10100, the same as 1.1.0.
  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100'])('%s is refused', (version) => {
    expect(() => nativeVersion(version)).toThrow();
  });

  // The lines as the Capacitor CLI writes them.
  const gradle = [
    '    defaultConfig {',
    '        applicationId "org.example.app"',
    '        versionCode 1',
    '        versionName "1.0"',
    '    }',
  ].join('\n');
  // The pair of settings appears twice, as with two build configurations, and `SWIFT_VERSION`
  // between them must survive.
  const pbxproj = [
    '\t\t\t\tCURRENT_PROJECT_VERSION = 1;',
    '\t\t\t\tMARKETING_VERSION = 1.0;',
    '\t\t\t\tSWIFT_VERSION = 5.0;',
    '\t\t\t\tCURRENT_PROJECT_VERSION = 1;',
    '\t\t\t\tMARKETING_VERSION = 1.0;',
  ].join('\n');
  const version = { name: '2.3.4', build: 20304 };

  it('sets Android versionName and versionCode, nothing else', () => {
    expect(withAndroidVersion(gradle, version)).toBe(
      gradle.replace('versionCode 1', 'versionCode 20304').replace('"1.0"', '"2.3.4"'),
    );
  });

  it('sets every iOS configuration, nothing else', () => {
    // The semicolon keeps the first replacement off `MARKETING_VERSION = 1.0;`, and neither
    // pattern matches the Swift line.
    expect(withIosVersion(pbxproj, version)).toBe(
      pbxproj.replaceAll('VERSION = 1;', 'VERSION = 20304;').replaceAll('= 1.0;', '= 2.3.4;'),
    );
  });

  it.each([
    ['Android', () => withAndroidVersion('android {}', version)],
    ['iOS', () => withIosVersion('objects = {};', version)],
  ])('fails on an %s project without version settings', (_platform, write) => {
    expect(write).toThrow(/found to set/);
  });
});

describe('Firebase configuration', () => {
  const app = { senderId: '418736259104', applicationId: 'org.example.app' };
  const services = (projectNumber: string, packageName: string) =>
    JSON.stringify({
      project_info: { project_number: projectNumber, project_id: 'example' },
      client: [{ client_info: { android_client_info: { package_name: packageName } } }],
    });

  it.each([
    ['the right project and app', services('418736259104', 'org.example.app'), []],
    ['another project', services('111111111111', 'org.example.app'), [/project 111111111111/]],
    ['another app', services('418736259104', 'org.other.app'), [/no client for org\.example\.app/]],
    ['no JSON', '{', [/not JSON/]],
  ])('%s', (_case, json, expected) => {
    const problems = firebaseConfigProblems(json, app);
    // The loop below covers the expected problems only, so the count is what catches an extra one,
    // or any at all for the good file.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('reads the sender id and the application id from the project', () => {
    expect(pushSenderIdOf(readText('src/environments/environment.ts'))).toMatch(/^\d{12}$/);
    expect(applicationIdOf(readText('android/app/build.gradle'))).toMatch(/^[a-z]+(\.[a-z]+)+$/);
  });
});

describe('PNG without alpha', () => {
  /** A PNG of 8-bit RGBA rows, each stored with the given row filter (bytes already filtered). */
  function rgbaPng(width: number, rows: { filter: number; bytes: number[] }[]): Buffer {
    // The CRC-32 table, one entry for each byte value. Bitwise operators give signed numbers in
    // JavaScript; `>>> 0` makes them unsigned, as `writeUInt32BE` requires.
    const crcTable = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    const crc = (bytes: Buffer) => {
      let c = 0xffffffff;
      for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
      return (c ^ 0xffffffff) >>> 0;
    };
    // The length counts the data alone, while the checksum covers type and data. An empty `IEND`
    // therefore takes 4 + 4 + 0 + 4 = 12 bytes.
    const chunk = (type: string, data: Buffer) => {
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      const sum = Buffer.alloc(4);
      sum.writeUInt32BE(crc(body));
      return Buffer.concat([length, body, sum]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(rows.length, 4);
    // Bit depth 8 and colour type 6 (RGBA), then compression, filter method and no interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    // Each row is its filter byte followed by four bytes a pixel, so two pixels take 9 bytes. The
    // caller must pass rows that match `width`.
    const data = Buffer.from(rows.flatMap((row) => [row.filter, ...row.bytes]));
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(data)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  const idat = (png: Buffer) => {
    const at = png.indexOf('IDAT', 0, 'latin1');
    // The four bytes before the type hold the data's length. Only the first `IDAT` is read, which
    // suffices because `withoutAlpha` writes a single one.
    return inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)));
  };

  it('keeps the colours of every row filter', () => {
    // Two pixels a row: red and green, then the same again through Sub, Up, Average and Paeth.
    const png = rgbaPng(2, [
      { filter: 0, bytes: [255, 0, 0, 255, 0, 255, 0, 255] },
      { filter: 1, bytes: [255, 0, 0, 255, 1, 255, 0, 0] },
      { filter: 2, bytes: [0, 0, 0, 0, 0, 0, 0, 0] },
      { filter: 3, bytes: [128, 0, 0, 128, 129, 128, 0, 0] },
      { filter: 4, bytes: [0, 0, 0, 0, 0, 0, 0, 0] },
    ]);
    // Sums wrap at 256. In the Sub row the second red is 1 + 255 = 256, so 0; in the Average row
    // the first red is 128 + (0 + 255 >> 1) = 128 + 127 = 255.
    const rgb = withoutAlpha(png);
    expect(pngHeader(rgb)).toMatchObject({ width: 2, height: 5, colorType: 2 });
    // Filter byte 0, then red and green as three bytes each: the result is stored unfiltered,
    // whatever filter the source row had.
    const row = [0, 255, 0, 0, 0, 255, 0];
    expect([...idat(rgb)]).toEqual([...row, ...row, ...row, ...row, ...row]);
  });

  it('refuses an image that is not opaque', () => {
    // The last byte is the alpha value; 128 instead of 255 is the one thing that makes this image
    // fail.
    const png = rgbaPng(1, [{ filter: 0, bytes: [255, 255, 255, 128] }]);
    expect(() => withoutAlpha(png)).toThrow(/not opaque/);
  });
});
