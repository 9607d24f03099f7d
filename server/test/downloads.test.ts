/*
 * Checks signed download links from issue to expiry. downloadUrlPath asks the API for a file
 * record as a logged-in member and takes the path of its link; fetchFile then requests that path
 * without a token, so the link alone must open the file. The tests share one server, whose clock
 * is only ever moved forward, and therefore fetch fresh links instead of reusing old ones. The
 * test of the default lifetime opens a server of its own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { FileRecord } from '../src/resources/resource-records.js';
import { downloadPath } from '../src/resources/signed-download-urls.js';
import { fileSeeds } from '../src/seed/folders-seed.js';
import { sampleFilesDirectory } from '../src/seed/seed-database.js';
import { openTestServer, type TestServer } from './support/test-server.js';

let server: TestServer;
let sponsorToken: string;

beforeAll(async () => {
  // The expiry test below counts on exactly these three days.
  server = await openTestServer({ downloadUrlTtlSeconds: 3 * 24 * 3600 });
  sponsorToken = await server.login('sponsor');
});
afterAll(() => server.dispose());

async function downloadUrlPath(fileId: number, token = sponsorToken): Promise<string> {
  const response = await server.apiRequest({ method: 'GET', url: `/api/v1/file/${fileId}`, token });
  const record = (response.json() as { data: FileRecord }).data;
  // resourceName is an absolute URL, and only its path is needed for the request.
  return new URL(record.resourceName).pathname;
}

const fetchFile = (url: string, headers: Record<string, string> = {}) =>
  server.apiRequest({ method: 'GET', url, headers });

describe('file downloads', () => {
  it.each([
    [111, 'application/pdf', 'study-guide.pdf'],
    [112, 'image/png', 'journey-map.png'],
    [113, 'image/jpeg', 'fellowship-photo.jpg'],
    [101, 'audio/mpeg', 'tone-c-major.mp3'],
    [104, 'audio/mpeg', 'tone-a-minor.mp3'],
    [105, 'audio/mpeg', 'tone-g-major.mp3'],
    [
      114,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'notes-template.docx',
    ],
  ])('serves file %i as %s without any header', async (id, contentType, asset) => {
    const response = await fetchFile(await downloadUrlPath(id));
    const expected = readFileSync(path.join(sampleFilesDirectory, asset));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(contentType);
    // The header is text, so it is converted before it is compared with the byte count.
    expect(Number(response.headers['content-length'])).toBe(expected.length);
    expect(response.rawPayload.equals(expected)).toBe(true);
  });

  it('answers byte ranges with 206', async () => {
    // A Range end is inclusive and a subarray end exclusive: bytes 1000-1999 are 1000 bytes, cut
    // out here with 1000 and 2000. The number after the slash is the size of the whole file, not
    // of the part.
    const url = await downloadUrlPath(102);
    const whole = readFileSync(path.join(sampleFilesDirectory, 'tone-g-major.mp3'));
    const response = await fetchFile(url, { range: 'bytes=1000-1999' });
    expect(response.statusCode).toBe(206);
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.headers['content-range']).toBe(`bytes 1000-1999/${whole.length}`);
    expect(response.rawPayload.equals(whole.subarray(1000, 2000))).toBe(true);
  });

  it('exposes the size and range headers to the app origin', async () => {
    const response = await fetchFile(await downloadUrlPath(101), {
      origin: 'http://localhost:4310',
    });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4310');
    // Scripts on another origin can read these headers only if the server names them here.
    const exposed = String(response.headers['access-control-expose-headers']);
    for (const header of ['Content-Length', 'Content-Range', 'Accept-Ranges']) {
      expect(exposed).toContain(header);
    }
  });

  it('keeps working for days and stops after its expiry', async () => {
    const url = await downloadUrlPath(111);
    // Three days are 259,200 seconds, so this stops 60 seconds before the expiry. The next 120
    // seconds lead to 60 seconds past it.
    server.clock.advanceSeconds(3 * 24 * 3600 - 60);
    expect((await fetchFile(url)).statusCode).toBe(200);
    server.clock.advanceSeconds(120);
    const expired = await fetchFile(url);
    expect(expired.statusCode).toBe(403);
    expect((expired.json() as { message: string }).message).toMatch(/expired/);
  });
});

describe('tampered download links', () => {
  const segments = async () => {
    // The path starts with a slash, so split gives an empty string and 'files' first; the two gaps
    // skip them.
    const [, , memberId, expires, signature, fileName] = (await downloadUrlPath(105)).split('/');
    return { memberId, expires, signature, fileName } as Record<string, string>;
  };
  const join = (parts: Record<string, string>) =>
    `/files/${parts['memberId']}/${parts['expires']}/${parts['signature']}/${parts['fileName']}`;

  it.each([
    ['another member', (p: Record<string, string>) => ({ ...p, memberId: '10021' })],
    [
      'a later expiry',
      (p: Record<string, string>) => ({ ...p, expires: `${Number(p['expires']) + 1}` }),
    ],
    ['another file', (p: Record<string, string>) => ({ ...p, fileName: '231.pdf' })],
    [
      'the extension in another case',
      (p: Record<string, string>) => ({ ...p, fileName: '105.mp3' }),
    ],
    [
      'a changed signature',
      (p: Record<string, string>) => {
        // The last character changes whatever it was (a signature may already end in "A").
        const last = p['signature']?.endsWith('A') ? 'B' : 'A';
        // The length stays the same, so this case tests the content of the signature, whereas
        // 'abc' below already differs in length.
        return { ...p, signature: `${p['signature']?.slice(0, -1)}${last}` };
      },
    ],
    ['a short signature', (p: Record<string, string>) => ({ ...p, signature: 'abc' })],
  ])('refuses %s with 403', async (_case, tamper) => {
    const original = await segments();
    const tampered = tamper(original);
    // Makes sure the change took effect. The case with '105.mp3', for example, means something
    // only if the issued link writes the extension differently.
    expect(join(tampered)).not.toBe(join(original));
    expect((await fetchFile(join(tampered))).statusCode).toBe(403);
  });

  it('refuses a correctly signed link once the member lost the permission', async () => {
    const paid = await server.login('paidMember');
    const url = await downloadUrlPath(141, paid);
    expect((await fetchFile(url)).statusCode).toBe(200);
    // The link stays correctly signed and unexpired, so the second answer can change only if the
    // permission is looked up at each download. The deletion lasts for the other tests on this
    // server.
    server.db
      .prepare('DELETE FROM member_permissions WHERE member_id = 10022 AND permission_id = 3')
      .run();
    expect((await fetchFile(url)).statusCode).toBe(403);
  });

  it('answers 404 for a link entry even when signed', async () => {
    const link = fileSeeds.find((file) => file.url !== undefined);
    // The server's clock gives milliseconds and the link wants seconds. Earlier tests may have
    // moved that clock days ahead, so the real time could give a link that has already expired.
    const expires = Math.floor(server.clock() / 1000) + 60;
    // The link is signed here with the server's own secret, so signature and expiry are in order
    // and the 404 comes from the entry itself, which has a url in place of a file.
    const url = downloadPath(server.context.signingSecret, {
      memberId: 10002,
      expires,
      fileName: `${link?.id}.${link?.extension}`,
    });
    expect((await fetchFile(url)).statusCode).toBe(404);
  });
});

describe('cover pictures', () => {
  it('serves article covers publicly', async () => {
    // Covers need neither a token nor a signed path.
    const response = await fetchFile('/media/covers/cover-1.jpg');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
  });
});

describe('the lifetime of a signed link', () => {
  it('is hours with the default settings, so that a link handed out today is dead tomorrow', async () => {
    // The shared server overrides the lifetime with three days, so the default needs a separate
    // one, disposed of even when a check fails.
    const defaults = await openTestServer();
    try {
      const token = await defaults.login('unpaidMember');
      const answer = await defaults.apiRequest({ method: 'GET', url: '/api/v1/file/141', token });
      const url = new URL((answer.json() as { data: FileRecord }).data.resourceName).pathname;
      defaults.clock.advanceSeconds(3600);
      expect((await defaults.apiRequest({ method: 'GET', url })).statusCode).toBe(200);
      // With the hour before, this makes 24 hours. The default lifetime must therefore be at least
      // one hour and less than a day or equal to it.
      defaults.clock.advanceSeconds(23 * 3600);
      expect((await defaults.apiRequest({ method: 'GET', url })).statusCode).toBe(403);
    } finally {
      await defaults.dispose();
    }
  });
});
