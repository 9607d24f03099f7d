/*
 * Asks one test server for folders, single files and search results as four seeded members and a
 * visitor, and compares status codes, ids and record fields with the seed data. The server is
 * opened once and the tokens are fetched before the first test, so all tests share both. Requests
 * mostly go through `get`, which looks up the caller's token; `folder` adds the check for 200 and
 * unwraps `data`. Lists can arrive as arrays or as objects, so `collectionValues` brings them to
 * one form before ids are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { FileRecord, FolderEntry } from '../src/resources/resource-records.js';
import type { DemoAccountKey } from '../src/seed/demo-accounts.js';
import { fileSeeds } from '../src/seed/folders-seed.js';
import { handoutFiles, handoutsFolder } from '../src/seed/handouts-seed.js';
import { collectionValues, openTestServer, type TestServer } from './support/test-server.js';

type Caller = DemoAccountKey | 'visitor';

interface FolderAnswer {
  data: {
    id: number;
    name: string;
    /**
     * Both shapes are possible for sub-folders and files, so go through `collectionValues` unless
     * the shape itself is under test.
     */
    folders: FolderEntry[] | Record<string, FolderEntry>;
    files: FileRecord[] | Record<string, FileRecord>;
  };
}

let server: TestServer;
const tokens = new Map<Caller, string | undefined>();

beforeAll(async () => {
  server = await openTestServer();
  // The visitor gets an entry too, with undefined as its token, so `get` needs no special case for
  // a caller without an account.
  tokens.set('visitor', undefined);
  for (const key of ['unpaidMember', 'paidMember', 'inactiveMember', 'sponsor'] as const) {
    tokens.set(key, await server.login(key));
  }
});
afterAll(() => server.dispose());

const get = (caller: Caller, url: string) =>
  server.apiRequest({ method: 'GET', url, token: tokens.get(caller) });

/**
 * Use this only where the caller may open the folder: a refusal fails here on the status, before
 * anything reads the missing `data`.
 */
async function folder(caller: Caller, id: number) {
  const response = await get(caller, `/api/v1/folder-v2/${id}`);
  expect(response.statusCode).toBe(200);
  return (response.json() as FolderAnswer).data;
}

describe('language roots', () => {
  // A root answers 200 even to callers who may see nothing in it; they get an empty list, not a
  // refusal. The paid member misses 64 in folder 2, which is the same folder that answers them 403
  // when asked for directly.
  it.each<[Caller, number, number[]]>([
    ['sponsor', 1, [24, 25, 28, 29, 30, 120]],
    ['unpaidMember', 1, [24, 25, 28, 29, 30, 120]],
    ['paidMember', 1, [24, 25, 28, 29, 30, 120]],
    ['inactiveMember', 1, []],
    ['visitor', 1, []],
    ['sponsor', 2, [40, 41, 45, 64]],
    ['unpaidMember', 2, [40, 41, 45, 64]],
    ['paidMember', 2, [40, 41, 45]],
    ['inactiveMember', 2, []],
    ['visitor', 3, []],
    ['paidMember', 3, [50]],
  ])('%s sees in folder %i the sub-folders %j', async (caller, id, expected) => {
    const root = await folder(caller, id);
    expect(root.id).toBe(id);
    // The comparison covers order as well as content, so an additional, missing or moved
    // sub-folder fails.
    expect(collectionValues(root.folders).map((entry) => entry.id)).toEqual(expected);
  });

  it('answers the top level without an id, listing the three roots', async () => {
    const response = await get('visitor', '/api/v1/folder-v2');
    expect(response.statusCode).toBe(200);
    const top = (response.json() as FolderAnswer).data;
    expect(collectionValues(top.folders).map((entry) => entry.id)).toEqual([1, 2, 3]);
  });
});

describe('folder permissions', () => {
  // Three refusals are kept apart: 401 for a caller without a login, 403 for a member who lacks
  // the right, and 404 for an id that does not exist.
  it.each<[Caller, number, number]>([
    ['paidMember', 24, 200],
    ['paidMember', 35, 200],
    ['paidMember', 64, 403],
    ['paidMember', 66, 403],
    ['unpaidMember', 66, 200],
    ['inactiveMember', 25, 403],
    ['inactiveMember', 27, 403],
    ['visitor', 24, 401],
    ['sponsor', 999, 404],
  ])('%s asking for folder %i gets %i', async (caller, id, status) => {
    const response = await get(caller, `/api/v1/folder-v2/${id}`);
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(response.json()).toHaveProperty('message');
  });

  it('refuses an expired or unknown token with 401 instead of answering as a visitor', async () => {
    // The header is written by hand because no login yields such a token. Folder 1 answers a plain
    // visitor with 200, so a 401 here can come only from the bad token.
    const response = await server.apiRequest({
      method: 'GET',
      url: '/api/v1/folder-v2/1',
      headers: { authorization: 'Bearer expired-or-unknown' },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('folder records', () => {
  it('lists entries as {id, name} and names "***" and "Root" folders as stored', async () => {
    const root = await folder('sponsor', 1);
    const entries = collectionValues(root.folders);
    // Sorting and joining the keys makes this an exact check: one more field, such as a size,
    // would give another string than "id,name".
    expect(entries.every((entry) => Object.keys(entry).sort().join() === 'id,name')).toBe(true);
    expect(entries.map((entry) => entry.name)).toContain('***内部草稿');
    expect((await folder('sponsor', 45)).name).toBe('Root');
  });

  it('answers the empty folder with empty lists', async () => {
    const empty = await folder('sponsor', 30);
    expect(collectionValues(empty.folders)).toEqual([]);
    expect(collectionValues(empty.files)).toEqual([]);
  });

  it('keys object-form files by id, with a key that is not a number for the link entry', async () => {
    const study = await folder('sponsor', 28);
    expect(Array.isArray(study.files)).toBe(false);
    // JavaScript lists integer-like keys first, in ascending order, and other strings after them.
    // "link-115" therefore comes last wherever the server wrote it.
    expect(Object.keys(study.files)).toEqual(['111', '112', '113', '114', 'link-115']);
  });

  it('writes file names without extension, sizes as text, and url only on links', async () => {
    const study = collectionValues((await folder('sponsor', 28)).files);
    // The link is found by its numeric id 115, although its key in the object is "link-115".
    const link = study.find((file) => file.id === 115);
    const pdf = study.find((file) => file.id === 111);
    expect(link?.url).toBe('https://www.example.org/online-bible');
    expect(pdf).not.toHaveProperty('url');
    expect(pdf?.name).toBe('查经指引 第一课');
    // Accepts a whole number or one decimal, so "12 KB" and "12.5 KB" pass while "12.25 KB" does
    // not.
    expect(pdf?.size).toMatch(/^\d+(\.\d)? KB$/);
  });

  // The list is built from the seeds while the tests are being collected, before the server is
  // open. Seeds without an asset are left out.
  const downloadable = fileSeeds.filter((file) => file.asset !== undefined);
  it.each(downloadable.map((file) => [file.id, file.extension, file.folderId] as const))(
    'ends the download URL of file %i in ".%s" (folder %i)',
    async (id, extension, folderId) => {
      // The sponsor opens each of these folders, so a downloadable seed in a folder closed to the
      // sponsor fails in `folder` with its status.
      const files = collectionValues((await folder('sponsor', folderId)).files);
      const record = files.find((file) => file.id === id);
      expect(record?.resourceName.endsWith(`.${extension}`)).toBe(true);
      expect(record?.resourceName.startsWith(server.apiUrl)).toBe(true);
    },
  );

  it('the handouts folder gives mary ten files of mixed sizes, each of which downloads', async () => {
    const files = collectionValues((await folder('unpaidMember', handoutsFolder.id)).files);
    expect(files.map((file) => file.id)).toEqual(handoutFiles.map((file) => file.id));
    // A size such as "350 KB" splits into number and unit. The set must hold both units, so at
    // least one file has to reach the MB range.
    const units = new Set(files.map((file) => file.size.split(' ')[1]));
    expect(units).toEqual(new Set(['KB', 'MB']));
    for (const file of files) {
      // No token is sent: the URL from the record has to be enough. Only its path is passed on,
      // without the host.
      const download = await server.apiRequest({
        method: 'GET',
        url: new URL(file.resourceName).pathname,
      });
      // The name stands on both sides so that a failure shows which file did not download.
      expect([file.name, download.statusCode]).toEqual([file.name, 200]);
    }
  });

  it('gives each member download URLs of their own', async () => {
    const urlOf = async (caller: Caller) =>
      collectionValues((await folder(caller, 25)).files).find((file) => file.id === 101)
        ?.resourceName;
    expect(await urlOf('sponsor')).not.toBe(await urlOf('paidMember'));
  });
});

describe('single files', () => {
  it.each<[Caller, number, number]>([
    ['sponsor', 105, 200],
    ['paidMember', 231, 403],
    ['inactiveMember', 101, 403],
    ['visitor', 101, 401],
    ['sponsor', 9999, 404],
  ])('%s asking for file %i gets %i', async (caller, id, status) => {
    const response = await get(caller, `/api/v1/file/${id}`);
    expect(response.statusCode).toBe(status);
  });

  it('answers the same record as the folder lists', async () => {
    const fromFolder = collectionValues((await folder('sponsor', 25)).files).find(
      (file) => file.id === 104,
    );
    const single = (await get('sponsor', '/api/v1/file/104')).json() as { data: FileRecord };
    expect(single.data).toEqual(fromFolder);
  });
});

describe('file search', () => {
  // Encoding keeps the keyword whole in the query: "100%" travels as "100%25", where a bare per
  // cent sign would be a broken escape.
  const search = async (caller: Caller, keyword: string) => {
    const response = await get(
      caller,
      `/api/v1/search/file?keyword=${encodeURIComponent(keyword)}`,
    );
    expect(response.statusCode).toBe(200);
    return collectionValues((response.json() as { data: FileRecord[] }).data).map(
      (file) => file.id,
    );
  };

  // The same keyword gives different results by caller: "Leadership" finds two files for the
  // unpaid member and none for the paid one. The apostrophe and the per cent sign are characters
  // with a meaning in SQL strings and LIKE patterns.
  it.each<[Caller, string, number[]]>([
    ['sponsor', '晨祷', [103, 151]],
    ['paidMember', 'Leadership', []],
    ['unpaidMember', 'Leadership', [241, 242]],
    ['inactiveMember', '晨祷', []],
    ['sponsor', 'Sermon Part', [201, 202]],
    ['sponsor', "Paul's", [212]],
    ['sponsor', '100%', []],
  ])('%s searching "%s" finds %j', async (caller, keyword, expected) => {
    expect(await search(caller, keyword)).toEqual(expected);
  });

  it('needs a member', async () => {
    expect((await get('visitor', '/api/v1/search/file?keyword=a')).statusCode).toBe(401);
  });

  it('refuses a keyword that holds a NUL with 400', async () => {
    // The URL is written out because `search` insists on 200. "%00" decodes to the NUL character,
    // and the dotted name below looks for `keyword` inside `errors`.
    const response = await get('sponsor', '/api/v1/search/file?keyword=%00');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('errors.keyword');
  });
});
