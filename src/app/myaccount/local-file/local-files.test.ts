/*
 * Exercises `LocalFiles` against a fake file system and file opener, and at the end the page that
 * uses it. A test calls `start` to put files into the platform's directory and, unless it only
 * opens a file, has them listed before it searches or deletes. The checks keep two things apart:
 * the shown names, which a search narrows, and the full set with its totals, which a search leaves
 * alone and a deletion shrinks.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { setUpTestBed } from '../../../testing/app-test-bed';
import type { FakeFileOpener, FakeFileSystem } from '../../../testing/platform/fake-files';
import { FakeDevicePlatform } from '../../../testing/platform/fake-platform';
import { AuthService } from '../../services/auth.service';
import { LocalFilePage } from './local-file.page';
import { LocalFiles } from './local-files';

describe('local files', () => {
  let files: FakeFileSystem;
  let opener: FakeFileOpener;
  let local: LocalFiles;

  function start(platform: 'android' | 'ios' = 'ios', names: string[] = []) {
    // The outer parentheses make this an assignment to the shared variables; without them the
    // brace would open a block.
    ({ files, opener } = setUpTestBed({
      fakes: { platform: new FakeDevicePlatform(platform) },
      providers: [LocalFiles],
    }));
    const base = platform === 'android' ? 'externalData' : 'documents';
    for (const name of names) files.put(base, `file-file/${name}`);
    local = TestBed.inject(LocalFiles);
  }

  // The order matters, as deletions pass a position: `晨祷.mp3` is at 1. The two PDF names differ in
  // the case of their extension, which the search and the MIME type must ignore.
  const downloaded = ['查经指引 第一课.pdf', '晨祷.mp3', 'Study Guide.PDF', '保罗行程图.png'];

  it('lists nothing, and says nothing, before the first download', async () => {
    start();
    await local.checkFiles();
    // An empty directory gives no message; `No File Found` is kept for a search without a match.
    expect([local.file_list(), local.searchEmpty()]).toEqual([[], '']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s lists the resource directory by plain names',
    async (platform) => {
      start(platform, downloaded);
      await local.checkFiles();
      expect(local.file_list()).toEqual(downloaded);
    },
  );

  it('gives each file its size, and the number and space of all, whatever the search shows', async () => {
    start('ios');
    files.put('documents', 'file-file/诗歌本.pdf', 'x'.repeat(3000));
    files.put('documents', 'file-file/晨祷.mp3', 'x'.repeat(1200));
    files.put('documents', 'file-file/map.png', 'x'.repeat(48));
    await local.checkFiles();
    expect(local.file_list()?.map((name) => [name, local.sizeOf(name)])).toEqual([
      ['诗歌本.pdf', 3000],
      ['晨祷.mp3', 1200],
      ['map.png', 48],
    ]);
    // One byte for each `x`: 3000 + 1200 + 48 = 4248.
    expect([local.totalCount(), local.totalBytes()]).toEqual([3, 4248]);

    local.searchTerm.set('mp3');
    local.searchFile();
    expect([local.totalCount(), local.totalBytes()]).toEqual([3, 4248]);
    // Position 0 is the place among the search results, where this is the only row; in the full
    // list it is at 1. Its 1200 bytes leave the total: 4248 - 1200 = 3048.
    local.deleteFile('晨祷.mp3', 0);
    expect([local.totalCount(), local.totalBytes()]).toEqual([2, 3048]);
    // An unknown name gives null, which keeps it apart from a file of 0 bytes.
    expect(local.sizeOf('gone.pdf')).toBeNull();
  });

  it.each([
    [
      '"PDF" finds every name holding "pdf" in any case',
      'PDF',
      ['查经指引 第一课.pdf', 'Study Guide.PDF'],
      '',
    ],
    ['a Chinese term', '晨祷', ['晨祷.mp3'], ''],
    ['a term that matches nothing', 'zzz', [], 'No File Found'],
  ])('search: %s', async (_case, term, expected, empty) => {
    start('ios', downloaded);
    await local.checkFiles();
    local.searchTerm.set(term);
    local.searchFile();
    expect([local.file_list(), local.searchFilesCount(), local.searchEmpty()]).toEqual([
      expected,
      expected.length,
      empty,
    ]);
  });

  it('clearing the bar, or cancelling, shows all names again', async () => {
    start('ios', downloaded);
    await local.checkFiles();
    local.showSearchIcon();
    local.searchTerm.set('zzz');
    local.searchFile();
    local.searchTerm.set('');
    local.searchFile();
    expect([local.file_list(), local.searchActivated(), local.searchFocus()]).toEqual([
      downloaded,
      0,
      false,
    ]);

    local.showSearchIcon();
    local.searchTerm.set('mp3');
    local.searchFile();
    // No `searchFile` follows, so cancelling has to empty the term and bring back the names by
    // itself.
    local.cancelSeacrch();
    expect([
      local.file_list(),
      local.searchTerm(),
      local.searchEmpty(),
      local.searchFocus(),
    ]).toEqual([downloaded, '', '', false]);
  });

  it.each([
    ['a PDF', 'ios', '查经指引 第一课.pdf', 'application/pdf'],
    ['a picture, through the opener on Android too', 'android', '保罗行程图.png', ''],
    ['an upper-case extension', 'ios', 'Study Guide.PDF', 'application/pdf'],
  ] as const)(
    'opens %s with the MIME type of its extension',
    async (_case, platform, name, mime) => {
      start(platform, downloaded);
      // Called without a listing before it: a file is opened by its name alone, not through the
      // shown rows.
      await local.openDownloadFile(name);
      const base = platform === 'android' ? 'externalData' : 'documents';
      expect(opener.opened).toEqual([
        { fileUrl: `file:///${base}/file-file/${encodeURIComponent(name)}`, mimeType: mime },
      ]);
    },
  );

  it('opens nothing for a name that is gone, nor when the opener fails', async () => {
    start('ios', ['晨祷.mp3']);
    await local.openDownloadFile('晚祷.mp3');
    // Set only after the first call, so that call opens nothing because of the missing name alone.
    opener.failing = true;
    await expect(local.openDownloadFile('晨祷.mp3')).resolves.toBeUndefined();
    expect(opener.opened).toEqual([]);
  });

  it('deletes a file: the row goes at once and the file leaves the directory', async () => {
    start('ios', downloaded);
    await local.checkFiles();
    local.deleteFile('晨祷.mp3', 1);
    expect(local.file_list()).toEqual(['查经指引 第一课.pdf', 'Study Guide.PDF', '保罗行程图.png']);
    // The row has gone by the time `deleteFile` returns, but the file is removed asynchronously,
    // so the test polls for it.
    await vi.waitFor(() => expect(files.has('documents', 'file-file/晨祷.mp3')).toBe(false));
  });

  it('a file deleted during a search stays gone when the search ends', async () => {
    start('ios', downloaded);
    await local.checkFiles();
    local.searchTerm.set('pdf');
    local.searchFile();
    // Position 1 counts among the two PDF matches; in the full list the file is at 2. Cutting the
    // full list at 1 would lose `晨祷.mp3` instead, so the name has to decide there.
    local.deleteFile('Study Guide.PDF', 1);
    local.cancelSeacrch();
    expect(local.file_list()).toEqual(['查经指引 第一课.pdf', '晨祷.mp3', '保罗行程图.png']);
  });

  it('a failed removal shows nothing and the row stays gone', async () => {
    start('ios', downloaded);
    files.failRemovals = true;
    await local.checkFiles();
    local.deleteFile('晨祷.mp3', 1);
    // Gives the failing removal a turn; the row must not return although the file is still in the
    // directory.
    await Promise.resolve();
    expect(local.file_list()).toHaveLength(3);
    expect(files.has('documents', 'file-file/晨祷.mp3')).toBe(true);
  });

  it('sends a visitor to the home screen and still lists the directory', async () => {
    start('ios', ['晨祷.mp3']);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    TestBed.inject(AuthService).setUserAuth(null);
    // Built by hand, the page does not get its own `providers`, so it shares the `LocalFiles`
    // instance held in `local`. Angular does not run the lifecycle either, hence the direct call
    // of `ngOnInit`.
    const page = TestBed.runInInjectionContext(() => new LocalFilePage());
    page.ngOnInit();
    expect(navigate).toHaveBeenCalledWith('/tabs/home');
    await vi.waitFor(() => expect(local.file_list()).toEqual(['晨祷.mp3']));
  });
});
