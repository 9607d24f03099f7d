/*
 * Checks how FileService moves folder and file records between its memory tables, the key-value
 * store and the server. A lookup that misses in memory returns undefined at once and tries the
 * store, then the server if the store has no usable record; a later lookup gets the result from
 * memory. Fake timers let the tests step through the delays of status updates to the millisecond.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API as api, setUpTestBed } from '../../testing/app-test-bed';
import type { FakeKeyValueStore } from '../../testing/platform/fake-key-value-store';
import { NOT_FOUND_TEXT, UNAUTHENTICATED_TEXT } from '../shared/resources/resource-errors';
import type { FileRecord, FolderRecord } from '../shared/resources/resource-records';
import { FileService } from './file.service';

const folderUrl = (id: number | string) => `${api}/api/v1/folder-v2/${id}`;
const fileUrl = (id: number | string) => `${api}/api/v1/file/${id}`;

/**
 * Has neither extension nor download unless they are passed in more, so a test can tell when the
 * service added them.
 */
const file = (id: number, resourceName: string, more: Partial<FileRecord> = {}): FileRecord => ({
  id,
  name: `File ${id}`,
  resourceName,
  size: '1.0 KB',
  ...more,
});

/**
 * files may be a list or a table with text keys, since folder answers come in both forms. The
 * subfolder id is derived: folder 25 gets subfolder 250.
 */
const folder = (id: number, files: FileRecord[] | Record<string, FileRecord>): FolderRecord => ({
  id,
  name: `Folder ${id}`,
  folders: [{ id: id * 10, name: 'Sub' }],
  files,
});

/** Lets store reads and writes (promises) land. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('FileService', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let cache: FileService;

  // Each test calls this itself, because the stored values differ and must be in place before the
  // service is created. It also sets the http that afterEach verifies.
  function start(stored: Record<string, unknown> = {}) {
    ({ store, http } = setUpTestBed({ stored }));
    cache = TestBed.inject(FileService);
  }

  // Installed before the service exists, so the timers it sets run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor answered.
    http.verify();
    vi.useRealTimers();
  });

  it('answers nothing for a folder only in the store, then serves it and its files from memory', async () => {
    const stored = folder(25, [file(101, 'https://f.test/a.mp3')]);
    start({
      folder_25: stored,
      file_101: { ...file(101, 'https://f.test/a.mp3'), download: true },
    });

    // The store answers through a promise, so the first lookup has nothing to return yet.
    expect(cache.getFolder(25)).toBeUndefined();
    await settle();

    expect(cache.getFolder(25)).toEqual(stored);
    // The true comes from the stored file_101; the file entry inside the folder has no download
    // field.
    expect(cache.fileArray[101]?.download).toBe(true);
    http.expectNone(() => true);
  });

  it('fetches a folder that is nowhere, adding extension and download to each file', async () => {
    start();
    // The id is text here, as a route delivers it, and leads to the same URL as the number 25.
    cache.getFolder('25');
    await settle();
    http.expectOne(folderUrl(25)).flush({
      data: folder(25, { 101: file(101, 'https://f.test/guide.pdf'), 'link-9': file(9, 'abc') }),
    });
    await settle();

    // The extension is the upper-cased text after the last dot: "guide.pdf" gives PDF. "abc" has
    // no dot, so the whole name becomes ABC. The table uses the record's id 9, not its key
    // "link-9".
    expect(cache.fileArray[101]).toMatchObject({ extension: 'PDF', download: false });
    expect(cache.fileArray[9]).toMatchObject({ extension: 'ABC', download: false });
    expect(store.snapshot()['file_101']).toMatchObject({ extension: 'PDF', download: false });
    // The stored folder keeps its files as they were sent; extension and download go only into the
    // files' own records.
    expect(store.snapshot()['folder_25']).toEqual(
      folder(25, { 101: file(101, 'https://f.test/guide.pdf'), 'link-9': file(9, 'abc') }),
    );
  });

  it('stores a folder answer under the id the answer carries', async () => {
    start();
    cache.getFolderHttp(7);
    http.expectOne(folderUrl(7)).flush({ data: folder(8, []) });
    await settle();
    // Folder 7 was asked for but the answer says 8, so nothing may be filed under 7, where a later
    // lookup would find the wrong folder.
    expect(cache.folderArray[8]?.id).toBe(8);
    expect(cache.folderArray[7]).toBeUndefined();
    expect(Object.keys(store.snapshot())).toEqual(['folder_8']);
  });

  it('keeps a route id inside its path segment', () => {
    start();
    cache.getFolderHttp('../user');
    // The slash becomes %2F and the id stays one segment. Left as it is, "../user" would resolve
    // to the path /api/v1/user.
    http.expectOne(folderUrl('..%2Fuser')).flush({ data: folder(1, []) });
  });

  it('a stored folder is read as an answer: files without an id are neither listed nor asked for', async () => {
    const stored = {
      ...folder(25, [file(101, 'https://f.test/a.mp3')]),
      files: [file(101, 'https://f.test/a.mp3'), { name: 'no id', resourceName: 'x.pdf' }, null],
    };
    // file_101 is stored as well, so a request seen below could only come from the malformed
    // entries.
    start({ folder_25: stored, file_101: file(101, 'https://f.test/a.mp3') });
    cache.getFolder(25);
    await settle();
    expect(cache.getFolder(25)).toEqual(folder(25, [file(101, 'https://f.test/a.mp3')]));
    http.expectNone(() => true);
    // An entry filed without an id would show here as a key such as "undefined".
    expect(Object.keys(cache.fileArray)).toEqual(['101']);
  });

  it.each([
    ['no record at all', 'folder'],
    ['a record without an id', { name: 'Folder 25', folders: [], files: [] }],
  ])(
    'a stored folder that is %s counts as not stored: the server’s copy is fetched',
    async (_case, stored) => {
      start({ folder_25: stored });
      cache.getFolder(25);
      await settle();
      http.expectOne(folderUrl(25)).flush({ data: folder(25, []) });
      await settle();
      expect(cache.getFolder(25)).toEqual(folder(25, []));
    },
  );

  it('a stored file that cannot be used is fetched again', async () => {
    // The id is right, but the name is a number and there is no resourceName: a key being present
    // in the store is not enough to prevent a fetch.
    start({ file_101: { id: 101, name: 7 } });
    cache.getFile(101);
    await settle();
    http.expectOne(fileUrl(101)).flush({ data: file(101, 'https://f.test/a.pdf') });
    expect(cache.fileArray[101]).toEqual(file(101, 'https://f.test/a.pdf'));
  });

  it.each([
    ['no data', {}, folderUrl(7), (c: FileService) => c.getFolderHttp(7)],
    [
      'a folder without an id',
      { data: { name: 'x' } },
      folderUrl(7),
      (c: FileService) => c.getFolderHttp(7),
    ],
    ['no data', { message: 'ok' }, fileUrl(7), (c: FileService) => c.getFileHttp(7)],
    [
      'a file without an address',
      { data: { id: 7, name: 'x' } },
      fileUrl(7),
      (c: FileService) => c.getFileHttp(7),
    ],
  ])(
    'an answer with %s fails as a failed fetch does: error text set, nothing stored',
    async (_case, answer, url, fetch) => {
      start();
      fetch(cache);
      // Sent with status 200, so the failure comes from reading the body and not from the HTTP
      // client.
      http.expectOne(url).flush(answer);
      await settle();
      expect(cache.getHttpErrorMessage()).toBe('Unreadable answer from the server');
      expect(store.snapshot()).toEqual({});
      expect([cache.folderArray, cache.fileArray]).toEqual([{}, {}]);
    },
  );

  // The text "undefined" is included because a missing id turns into it inside a key or URL, as in
  // folder_undefined.
  it.each([undefined, null, 'undefined', ''])(
    'asks the store and the server nothing for the id %s',
    async (id) => {
      start();
      expect(cache.getFolder(id as never)).toBeUndefined();
      expect(cache.getFile(id as never)).toBeUndefined();
      cache.updateFileStatusWithId(id as never, true);
      // Covers the longer of the two status delays, so a late write would be noticed as well.
      await vi.advanceTimersByTimeAsync(1000);
      expect(store.memory.log.filter((entry) => /folder|file/.test(entry))).toEqual([]);
      http.expectNone(() => true);
    },
  );

  it('resets the download status of every file on each server fetch', async () => {
    start({ file_101: { ...file(101, 'https://f.test/a.mp3'), download: true } });
    // Hands the answer over directly, so no request is involved. The stored record starts with
    // download true and must end with false in both the table and the store.
    cache.saveNewFoderInfo({ data: folder(25, [file(101, 'https://f.test/a.mp3')]) });
    await settle();
    expect(cache.fileArray[101]?.download).toBe(false);
    expect(store.snapshot()['file_101']).toMatchObject({ download: false });
  });

  it('records a download status 100 ms later for a file in the table', async () => {
    start();
    cache.setMemoryFileWithId(101, file(101, 'https://f.test/a.pdf', { download: false }));

    cache.updateFileStatusWithId(101, true);
    // Stops one millisecond short of the delay, then takes the last step, so a change in either
    // direction is caught.
    await vi.advanceTimersByTimeAsync(99);
    expect(cache.fileArray[101]?.download).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(cache.fileArray[101]?.download).toBe(true);
    expect(store.snapshot()['file_101']).toMatchObject({ download: true });
  });

  it('waits 1000 ms for a file that is only in the store', async () => {
    start({ file_101: file(101, 'https://f.test/a.pdf', { download: false }) });
    cache.updateFileStatusWithId(101, true);
    // The same boundary check for the longer delay: the stored record is unchanged at 999 ms and
    // changed at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(store.snapshot()['file_101']).toMatchObject({ download: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(store.snapshot()['file_101']).toMatchObject({ download: true });
  });

  it('writes nothing for a file that is nowhere', async () => {
    start();
    cache.updateFileStatusWithId(404, true);
    // Lets the miss in the store lead to the server request, which is answered with 404 well
    // before the 1000 ms are over.
    await settle();
    http
      .expectOne(fileUrl(404))
      .flush({ message: 'File not found.' }, { status: 404, statusText: 'Not Found' });
    await vi.advanceTimersByTimeAsync(1000);
    // null, not undefined: the table has an entry for the id but no record in it, so the delayed
    // step has nothing to store.
    expect(cache.fileArray[404]).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it('fetches a single file under its own id and adds no field', async () => {
    start();
    expect(cache.getFile(120)).toBeUndefined();
    await settle();
    http.expectOne(fileUrl(120)).flush({ data: file(121, 'https://f.test/x.pdf') });
    await settle();
    // Asked for as 120, filed as 121 because the record says so. Unlike a folder fetch, a single
    // fetch adds no extension or download, and toEqual would fail if it did.
    expect(cache.fileArray[121]).toEqual(file(121, 'https://f.test/x.pdf'));
    expect(store.snapshot()['file_121']).toEqual(file(121, 'https://f.test/x.pdf'));
  });

  it('after dropping a folder, finds no stored copy and fetches it again', async () => {
    start({ folder_25: folder(25, []) });
    cache.getFolder(25);
    await settle();
    expect(cache.getFolder(25)).toBeDefined();

    cache.clearStorageFolderById(25);
    expect(cache.getFolder(25)).toBeUndefined();
    await settle();
    // This request proves that the drop reached the store too; a copy left there would have been
    // served instead.
    http.expectOne(folderUrl(25)).flush({ data: folder(25, []) });
  });

  it('empties both tables and their keys, leaving every other owner’s keys', async () => {
    // profile_file_note contains "file_" but does not begin with it, so it survives only if keys
    // are matched by their start.
    start({
      folder_1: folder(1, []),
      file_5: file(5, 'a.pdf'),
      userAuth: 'Bearer t',
      appLanguage: 'en',
      article_type_all: [],
      profile_file_note: 'x',
    });
    // start() fills only the store, so the tables need records of their own for the clearing to
    // show.
    cache.setMemoryFolderWithId(1, folder(1, []));
    cache.setMemoryFileWithId(5, file(5, 'a.pdf'));

    cache.clearMemory();
    await settle();

    expect(cache.folderArray).toEqual({});
    expect(cache.fileArray).toEqual({});
    expect(Object.keys(store.snapshot()).sort()).toEqual([
      'appLanguage',
      'article_type_all',
      'profile_file_note',
      'userAuth',
    ]);
    // One removal by prefix for each table, folders first, and no removal of single keys.
    expect(store.memory.log.filter((op) => op.startsWith('remove'))).toEqual([
      'removeKeys {"startingWith":["folder_"]}',
      'removeKeys {"startingWith":["file_"]}',
    ]);
  });

  it.each([
    [401, UNAUTHENTICATED_TEXT],
    [404, NOT_FOUND_TEXT],
  ])('a failed fetch with status %s sets the bilingual error text', (status, text) => {
    start();
    cache.getFolderHttp(3);
    // The body's message "x" must not appear: for these two statuses the text follows from the
    // status alone.
    http.expectOne(folderUrl(3)).flush({ message: 'x' }, { status, statusText: 'X' });
    expect(cache.getHttpErrorMessage()).toBe(text);
  });

  it('keeps an error text through a later success until it is reset', async () => {
    start({ folder_1: folder(1, []) });
    cache.getFolderHttp(3);
    http.expectOne(folderUrl(3)).flush({}, { status: 401, statusText: 'Unauthorized' });
    cache.getFolderHttp(4);
    http.expectOne(folderUrl(4)).flush({ data: folder(4, []) });

    // The later success for folder 4 leaves the 401 text of folder 3 in place, so a screen has to
    // reset it before relying on it again.
    expect(cache.getHttpErrorMessage()).toMatch(/^401/);
    // Folder 1 is in the store but was not looked up, and fetching other folders does not load it
    // into memory.
    expect(cache.folderArray[1]).toBeUndefined();
    cache.resetHttpErrorMessage();
    expect(cache.getHttpErrorMessage()).toBe('');
  });

  it('reports another failure with the HTTP client’s message and keeps the tables', () => {
    start();
    cache.setMemoryFolderWithId(3, folder(3, []));
    cache.getFolderHttp(3);
    http.expectOne(folderUrl(3)).flush({}, { status: 500, statusText: 'Server Error' });
    expect(cache.getHttpErrorMessage()).toContain('500 Server Error');
    // A failed fetch leaves the record already in memory, so the folder can still be shown.
    expect(cache.folderArray[3]).toEqual(folder(3, []));
  });
});
