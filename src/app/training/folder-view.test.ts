/*
 * Tests the folder screen's view with a fake clock, store, file system and HTTP backend. Most
 * tests fill the store, log in and open a folder with `shownFolder`, then move the clock to one
 * millisecond before a delay ends and on to its end, so that both sides of the limit are tested.
 * Requests stay open until a test answers them, which lets a test close the screen first and
 * answer later. The cache belongs to the app and outlives a screen, so tests often compare what
 * the cache holds with what the screen still shows.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { at, must } from '../../testing/must';
import {
  API,
  file,
  folder,
  folderUrl,
  PAYMENT_CHECK_URL,
  PERMISSION_URL,
  root,
  setUpFolderScreens,
  storedFolders,
} from '../../testing/screens/folder-screens';
import { NOT_FOUND_TEXT, UNAUTHENTICATED_TEXT } from '../shared/resources/resource-errors';

/**
 * Lets waiting promises and timers of 0 ms run without moving the clock, so the exact delays
 * counted in the tests stay right.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('FolderView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Creates and enters a screen for a folder the cache already holds in memory. */
  async function shownFolder(app: ReturnType<typeof setUpFolderScreens>, id: string) {
    const screen = app.screen(id);
    // Reads the stored record into memory first. Without this step `entered` would not find the
    // folder and would show it only at its retry, 1500 ms later.
    app.cache.getFolder(id);
    await settle();
    screen.view.entered();
    await settle();
    return screen;
  }

  describe('showing the folder', () => {
    it('shows a cached folder at once: title, lists, counts, and preloads each sub-folder', async () => {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      const { view, state } = await shownFolder(app, '1');

      expect(view.loadingIndicator()).toBe(1);
      expect(view.folderName()).toBe('中文资源');
      // Folder 29 is not among the shown ones, yet the count of 3 below includes it and it is read
      // ahead like the others.
      expect(view.shownFolders().map((f) => f.id)).toEqual([25, 30]);
      expect(view.folderListCount()).toBe(3);
      expect(state.fileList()?.map((f) => [f.id, f.extension])).toEqual([[141, 'PDF']]);
      expect(view.fileListCount()).toBe(1);
      // The sub-folders are asked for right after the folder's first frame.
      await vi.advanceTimersByTimeAsync(1);
      expect(app.store.memory.log).toEqual(
        expect.arrayContaining(['get folder_25', 'get folder_29', 'get folder_30']),
      );
      expect(view.isLanguageRoot()).toBe(true);
    });

    it('asks for the sub-folders only once the folder has been drawn', async () => {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      const screen = app.screen('1');
      app.cache.getFolder('1');
      await settle();
      screen.view.entered();
      // Awaiting resolved promises runs microtasks only. The folder gets shown, but no timer fires
      // and nothing is drawn, which is the state in which the sub-folders must not be asked for
      // yet.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(screen.view.loadingIndicator()).toBe(1);
      expect(app.store.memory.log).not.toContain('get folder_25');
      // Draws by hand, which frees the preload; the 1 ms after it lets the preload's timer fire.
      TestBed.inject(ApplicationRef).tick();
      await vi.advanceTimersByTimeAsync(1);
      expect(app.store.memory.log).toContain('get folder_25');
    });

    it('asks for many sub-folders a few a task, and for no more once the screen has closed', async () => {
      // The ids run from 500 to 519, so both patterns below can tell the sub-folders from folder 7
      // itself.
      const subs = Array.from({ length: 20 }, (_, i) => ({ id: 500 + i, name: `子文件夹 ${i}` }));
      const subUrl = /\/folder-v2\/5\d\d$/;
      const reads = () => app.store.memory.log.filter((op) => /^get folder_5\d\d$/.test(op));
      const app = setUpFolderScreens(storedFolders(folder(7, '大量资料', subs)));
      await app.logIn();
      const screen = await shownFolder(app, '7');

      const readsPerTask: number[] = [];
      const requestsPerTask: number[] = [];
      // Goes on one timer at a time and notes how many reads each task adds. With batches of 8 the
      // loop ends at 16 reads, the first total that is not below 12, and leaves 4 sub-folders for
      // the closing of the screen.
      while (reads().length < 12) {
        const before = reads().length;
        await vi.advanceTimersToNextTimerAsync();
        readsPerTask.push(reads().length - before);
        // `match` also takes the requests it finds off the open list, so each is counted in one
        // task only.
        requestsPerTask.push(app.http.match((r) => subUrl.test(r.url)).length);
      }
      // Not stored yet: each read that finds nothing asks the server, in the task of its batch.
      expect(readsPerTask.filter((n) => n > 0)).toEqual([8, 8]);
      expect(Math.max(...requestsPerTask)).toBe(8);

      screen.destroy();
      await vi.advanceTimersByTimeAsync(100);
      // Still 16 of 20: the last 4 sub-folders are not read although the clock went on for another
      // 100 ms.
      expect(reads()).toHaveLength(16);
    });

    it('keeps an empty title for a folder named "Root"', async () => {
      const app = setUpFolderScreens(storedFolders(folder(45, 'Root', [], [file(221, 'Welcome')])));
      await app.logIn();
      const { view } = await shownFolder(app, '45');
      expect(view.folderName()).toBe('');
      expect(view.isLanguageRoot()).toBe(false);
    });

    it('shows the empty notice for a folder with neither sub-folders nor files', async () => {
      const app = setUpFolderScreens(storedFolders(folder(30, '空文件夹')));
      await app.logIn();
      const { view } = await shownFolder(app, '30');
      expect(view.emptyWarning()).toBe(100);
    });

    it('skips a listed file that is not in the file table yet, and counts it', async () => {
      const listed = folder(28, '查经资料', [], [file(111, 'a'), file(112, 'b')]);
      // Only file 111 is in the store. The folder lists 112 too, so it is counted and asked for
      // from the server, but it cannot be shown before its record is there.
      const app = setUpFolderScreens({ folder_28: listed, file_111: file(111, 'a') });
      await app.logIn();
      const { view, state } = await shownFolder(app, '28');
      expect(state.fileList()?.map((f) => f.id)).toEqual([111]);
      expect(view.fileListCount()).toBe(2);
      app.http.expectOne(`${API}/api/v1/file/112`).flush({ data: file(112, 'b') });
      // The answer has put 112 into the file table, and showing the folder again takes both files
      // from there.
      view.getFolder(1);
      expect(state.fileList()?.map((f) => f.id)).toEqual([111, 112]);
    });

    it('shows skeletons for a folder nowhere cached, then shows it at the single retry', async () => {
      const app = setUpFolderScreens();
      await app.logIn();
      const { view } = app.screen('25');
      view.entered();
      await settle();
      // The answer reaches the cache at once, but the screen looks there again only at its retry,
      // so the skeletons stay until 1500 ms have passed.
      app.http.expectOne(folderUrl(25)).flush({ data: folder(25, '讲道录音') });

      await vi.advanceTimersByTimeAsync(1499);
      expect(view.loadingIndicator()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(view.loadingIndicator()).toBe(1);
      expect(view.folderName()).toBe('讲道录音');
      expect(app.cache.getHttpRequestCount()).toBe(0);
    });

    it('after the retry keeps the skeletons and the cache’s error, and tries again at 6000 ms', async () => {
      const app = setUpFolderScreens();
      await app.logIn();
      // A failed request for an unrelated folder leaves its error in the cache. The screen for
      // folder 25 then finds that error at its own retry.
      app.cache.getFolderHttp(99);
      app.http.expectOne(folderUrl(99)).flush({}, { status: 401, statusText: 'Unauthorized' });
      const { view } = app.screen('25');
      view.entered();
      await settle();
      // Takes the request off the open list without answering it, so the folder is still missing
      // when the retry comes at 1500 ms.
      const [slow] = app.http.match(folderUrl(25));

      await vi.advanceTimersByTimeAsync(1500);
      expect(view.loadingIndicator()).toBe(0);
      expect([view.httpErrorMessage(), view.httpErrorCode()]).toEqual([UNAUTHENTICATED_TEXT, 401]);
      expect(app.cache.getHttpRequestCount()).toBe(0);

      must(slow, 'the slow folder request').flush({ data: folder(25, '讲道录音') });
      // 1500 ms have passed, so this step of 4499 ms leads to 5999 ms. The folder is in the cache
      // by then, but the screen does not look until 6000 ms.
      await vi.advanceTimersByTimeAsync(6000 - 1500 - 1);
      expect(view.loadingIndicator()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(view.loadingIndicator()).toBe(1);
    });

    it('waits 600 ms for a folder id it does not know yet', async () => {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      const { view } = app.screen(null);
      view.entered();
      await vi.advanceTimersByTimeAsync(599);
      expect(app.store.memory.log.filter((l) => l.startsWith('get folder'))).toEqual([]);
      // The id arrives one millisecond before the wait is over, which shows that it is read at the
      // end of the wait and not when the screen is entered.
      view.folderId.set('1');
      await vi.advanceTimersByTimeAsync(1);
      expect(app.store.memory.log).toContain('get folder_1');
    });

    it.each([
      ['a private folder turns it off', [24], false],
      ['it stays off below a private folder', [24, 31], false],
      ['a home folder turns it on again', [24, 31, 1], true],
      ['the zh_tw root leaves it off', [24, 3], false],
      ['the English root turns it on', [64, 2], true],
    ])('share mode: %s', async (_case, path, expected) => {
      // Each folder gets a file of its own, with an id such as 240 for folder 24, so no folder on
      // the path is empty and no file id occurs twice.
      const app = setUpFolderScreens(
        storedFolders(...path.map((id) => folder(id, `F${id}`, [], [file(id * 10, 'x')]))),
      );
      await app.logIn();
      let shown;
      // The folders are opened in order within one app, because the share mode lives in the cache
      // and each folder starts from the mode the last one left. For 24, 31, 1 it goes off, stays
      // off, and comes on again.
      for (const id of path) shown = await shownFolder(app, String(id));
      expect(app.cache.getShareMode()).toBe(expected);
      expect(shown?.state.share_mode()).toBe(expected);
    });
  });

  describe('the folder trail', () => {
    it('grows with each level and shrinks as each screen closes, the root never in it', async () => {
      const app = setUpFolderScreens(
        storedFolders(
          root,
          folder(25, '讲道录音'),
          folder(26, '2024 年讲道'),
          folder(27, '春季系列'),
        ),
      );
      await app.logIn();
      await shownFolder(app, '1');
      const levels = [];
      for (const id of ['25', '26', '27']) levels.push(await shownFolder(app, id));
      expect(
        at(levels, 2)
          .view.trailEntries()
          .map((e) => [e.id, e.title]),
      ).toEqual([
        ['25', '讲道录音'],
        ['26', '2024 年讲道'],
        ['27', '春季系列'],
      ]);
      // The deepest screen closes first, as when a member goes back level by level.
      for (const level of levels.reverse()) level.destroy();
      expect(app.trails.getFolderBreadcrumb()).toEqual([]);
    });

    it('a closed screen neither shows its folder later nor adds itself to the trail', async () => {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      await shownFolder(app, '1');
      const late = app.screen('25');
      late.view.entered();
      late.destroy();
      await settle();
      // The cache's request for the folder outlives the screen. It is answered here so that the
      // folder is in the cache when later tries would look for it.
      for (const request of app.http.match(folderUrl(25)))
        request.flush({ data: folder(25, '讲道录音') });
      // Long enough to pass the retry at 1500 ms and the next try at 6000 ms, either of which
      // would show the folder if it were still pending.
      await vi.advanceTimersByTimeAsync(11000);
      expect(app.trails.getFolderBreadcrumb()).toEqual([]);
      expect(late.view.loadingIndicator()).toBe(0);
    });
  });

  describe('closing the screen', () => {
    it('ends every pending delay: no permission check, retry, slow-show try or folder check', async () => {
      const app = setUpFolderScreens();
      await app.logIn();
      const closing = app.screen('25');
      closing.view.entered();
      await settle();
      // The cache's own fetch of the folder, which belongs to the app, not to the screen.
      app.http.expectOne(folderUrl(25)).flush({ data: folder(25, '讲道录音') });
      closing.destroy();
      // Goes past the delays that other tests here pin down: 1000 ms for the permission check,
      // 1500 and 6000 ms for the tries, 3000 ms for the folder check.
      await vi.advanceTimersByTimeAsync(12000);
      app.http.expectNone(PERMISSION_URL);
      app.http.expectNone(folderUrl(25));
      expect(closing.view.loadingIndicator()).toBe(0);
    });

    it('a folder check answering after the screen closed renews the cache and shows nothing', async () => {
      const app = setUpFolderScreens(storedFolders(folder(28, '查经资料', [], [file(111, 'a')])));
      await app.logIn();
      const closing = await shownFolder(app, '28');
      await vi.advanceTimersByTimeAsync(3000);
      const check = app.http.expectOne(folderUrl(28));
      closing.destroy();
      // On an open screen a 404 shows its text and empties the lists. Here the screen is closed,
      // so the message stays empty and the one file stays listed.
      check.flush({ message: 'x' }, { status: 404, statusText: 'Not Found' });
      expect(closing.view.httpErrorMessage()).toBe('');
      expect(closing.state.fileList()).toHaveLength(1);

      const reopened = await shownFolder(app, '28');
      await vi.advanceTimersByTimeAsync(3000);
      const late = app.http.expectOne(folderUrl(28));
      reopened.destroy();
      late.flush({ data: folder(28, '查经资料 新', [], [file(111, 'a'), file(112, 'b')]) });
      // Between the answer and its storing the old copy is already gone, and its place holds null
      // for 500 ms.
      expect(app.cache.folderArray[28]).toBeNull();
      await vi.advanceTimersByTimeAsync(500);
      expect(app.cache.folderArray[28]?.name).toBe('查经资料 新');
      expect(app.cache.fileArray[112]?.download).toBe(false);
      // The cache has the new name while the closed screen keeps the one it last showed.
      expect(reopened.view.folderName()).toBe('查经资料');
    });

    it('a refresh answered after the screen closed does not show the folder again', async () => {
      const app = setUpFolderScreens(storedFolders(folder(28, '查经资料', [], [file(111, 'a')])));
      await app.logIn();
      const closing = await shownFolder(app, '28');
      closing.view.checkFolderHttp('28', null, true, 0);
      const refresh = app.http.expectOne(folderUrl(28));
      closing.destroy();
      refresh.flush({ data: folder(28, '查经资料 新', [], [file(111, 'a')]) });
      await vi.advanceTimersByTimeAsync(500);
      expect(app.cache.folderArray[28]?.name).toBe('查经资料 新');
      // The refresh had gone back to the skeletons. The indicator stays at 0 because nothing shows
      // the folder again once the screen is closed, even though the new copy has been stored.
      expect(closing.view.loadingIndicator()).toBe(0);
      expect(closing.view.folderName()).toBe('查经资料');
    });
  });

  describe('the folder check', () => {
    it('3000 ms after the first show replaces the cached copy, 500 ms after the answer', async () => {
      const app = setUpFolderScreens(storedFolders(folder(28, '查经资料', [], [file(111, 'a')])));
      await app.logIn();
      const { view } = await shownFolder(app, '28');
      // Set by hand to give the check something to overwrite: the stored answer brings a new
      // record, and the flag is false again at the end.
      must(app.cache.fileArray[111], 'file 111').download = true;

      await vi.advanceTimersByTimeAsync(2999);
      app.http.expectNone(folderUrl(28));
      await vi.advanceTimersByTimeAsync(1);
      app.http
        .expectOne(folderUrl(28))
        .flush({ data: folder(28, '查经资料 新', [], [file(111, 'a')]) });
      expect(app.cache.folderArray[28]).toBeNull();

      await vi.advanceTimersByTimeAsync(499);
      expect(app.cache.folderArray[28]).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(app.cache.folderArray[28]?.name).toBe('查经资料 新');
      expect(app.cache.fileArray[111]?.download).toBe(false);
      // The timed check renews the cache behind the screen; the open screen goes on showing the
      // old name.
      expect(view.folderName()).toBe('查经资料');

      // Another 5000 ms would leave room for a second check, so this shows that one visit makes
      // one check.
      await vi.advanceTimersByTimeAsync(5000);
      app.http.expectNone(folderUrl(28));
    });

    it('after a check, the next show tests on the phone which files are downloaded', async () => {
      const app = setUpFolderScreens(
        storedFolders(folder(28, '查经资料', [], [file(111, '指引')])),
      );
      await app.logIn();
      const { view, state } = await shownFolder(app, '28');
      // The file is put on the phone after the first show. Storing the answer sets the record to
      // not downloaded, so the true at the end can only come from a look at the phone.
      app.files.put('documents', 'file-file/指引.pdf');
      view.checkFolderHttp('28', null, true, 0);
      expect(view.loadingIndicator()).toBe(0);
      app.http
        .expectOne(folderUrl(28))
        .flush({ data: folder(28, '查经资料', [], [file(111, '指引')]) });
      await vi.advanceTimersByTimeAsync(500);
      expect(view.loadingIndicator()).toBe(1);
      expect(state.fileList()?.map((f) => f.download)).toEqual([true]);
    });

    it('ends the pull-to-refresh gesture when the answer comes', async () => {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      const { view } = await shownFolder(app, '1');
      const gesture = { complete: vi.fn() };
      // The gesture is handed to the check, which must end it on a failure too; otherwise the
      // spinner would keep turning after the 500 below.
      view.checkFolderHttp('1', gesture, true, 0);
      expect(gesture.complete).not.toHaveBeenCalled();
      app.http.expectOne(folderUrl(1)).flush({}, { status: 500, statusText: 'Server Error' });
      expect(gesture.complete).toHaveBeenCalledOnce();
    });

    // The columns are the status, the text shown, the code kept by the view and the number of
    // files left in the list.
    it.each([
      [401, UNAUTHENTICATED_TEXT, 401, 0],
      [404, NOT_FOUND_TEXT, 404, 0],
    ])(
      'an answer %s shows its text and empties the folder view',
      async (status, text, code, files) => {
        const app = setUpFolderScreens(storedFolders(root));
        await app.logIn();
        const { view, state } = await shownFolder(app, '1');
        view.checkFolderHttp('1', null, true, 0);
        app.http.expectOne(folderUrl(1)).flush({ message: 'x' }, { status, statusText: 'X' });
        expect([view.httpErrorMessage(), view.httpErrorCode()]).toEqual([text, code]);
        expect([
          view.folderList(),
          view.folderListCount(),
          state.fileList()?.length,
          view.fileListCount(),
        ]).toEqual([[], 0, files, 0]);
      },
    );

    it('any other failure shows the client’s message and keeps the lists', async () => {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      const { view, state } = await shownFolder(app, '1');
      view.checkFolderHttp('1', null, false, 1);
      app.http.expectOne(folderUrl(1)).flush({}, { status: 500, statusText: 'Server Error' });
      expect(view.httpErrorMessage()).toContain('500 Server Error');
      // A 500 leaves the code at 0, unlike the 401 and 404 above, which keep theirs; the file list
      // also stays as it was.
      expect(view.httpErrorCode()).toBe(0);
      expect(state.fileList()).toHaveLength(1);
    });

    it('a refresh stops the player and releases its track first', async () => {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      const { view, player } = await shownFolder(app, '1');
      player.start({ name: 'a', path: 'https://f.test/a.mp3', id: 5 });
      view.checkFolderHttp('1', null, true, 0);
      // Only the first two calls are compared. They show that the track started above is released
      // and not merely paused.
      expect(app.audio.last.calls.slice(0, 2)).toEqual(['play', 'release']);
      expect(player.activeTrack()).toBeNull();
    });

    it('a refresh while no track was ever played runs normally', async () => {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      const { view } = await shownFolder(app, '1');
      view.checkFolderHttp('1', null, true, 0);
      app.http.expectOne(folderUrl(1)).flush({ data: root });
      await vi.advanceTimersByTimeAsync(500);
      expect(view.loadingIndicator()).toBe(1);
    });
  });

  describe('answers with members it cannot use', () => {
    /** A folder answer as the server sends it, with members that are no usable entry. */
    const withBadMembers = {
      id: 25,
      name: '讲道录音',
      folders: [null, { name: '无编号' }, { id: 26, name: '2024 年讲道' }, 'sub'],
      files: { 101: file(101, '第一讲'), 102: null, 103: { id: 'x', name: '坏' }, 104: 7 },
    };
    // Only the folders are cut down here. `files` is still the raw collection, so the test that
    // compares the stored record puts its own `files` over it.
    const usable = { ...withBadMembers, folders: [{ id: 26, name: '2024 年讲道' }] };
    // Finds requests whose address ends in a missing id, as would happen if an entry without an id
    // were asked for by its `id` all the same.
    const missingIds = (app: ReturnType<typeof setUpFolderScreens>) =>
      app.http.match((request) => /\/(undefined|null|NaN)(\?|$)/.test(request.url));

    it('a fetched folder: shows what it can, stores only that, and checks the folder 3000 ms later', async () => {
      const app = setUpFolderScreens();
      await app.logIn();
      const { view, state } = app.screen('25');
      view.entered();
      await settle();
      app.http.expectOne(folderUrl(25)).flush({ data: withBadMembers });
      await vi.advanceTimersByTimeAsync(1500);

      expect(view.loadingIndicator()).toBe(1);
      expect(view.shownFolders().map((f) => f.id)).toEqual([26]);
      expect(state.fileList()?.map((f) => f.id)).toEqual([101]);
      // The stored copy is the filtered one. `files` keeps its form as an object with the key 101,
      // while 102, 103 and 104 are gone: null, a record whose id is no number, and a bare number.
      expect(app.store.snapshot()['folder_25']).toEqual({
        ...usable,
        files: { 101: file(101, '第一讲') },
      });
      expect(Object.keys(app.store.snapshot()).filter((key) => key.startsWith('file_'))).toEqual([
        'file_101',
      ]);
      expect(missingIds(app)).toEqual([]);
      // The 3000 ms count from the show at the retry and not from `entered`, so the check goes out
      // 4500 ms after the screen was entered.
      await vi.advanceTimersByTimeAsync(2999);
      app.http.expectNone(folderUrl(25));
      await vi.advanceTimersByTimeAsync(1);
      app.http.expectOne(folderUrl(25));
    });

    it('a stored record: shown at once, replaced by the check 3000 ms later, the whole folder at the next visit', async () => {
      // The unusable members are in the store this time, so they come in by the path of stored
      // records and not by that of a fetched answer. File 101 is stored as well and can be shown
      // at once.
      const app = setUpFolderScreens({
        folder_25: withBadMembers,
        file_101: { ...file(101, '第一讲'), extension: 'PDF', download: false },
      });
      await app.logIn();
      const { view, state } = await shownFolder(app, '25');
      expect(view.loadingIndicator()).toBe(1);
      expect(state.fileList()?.map((f) => f.id)).toEqual([101]);
      expect(missingIds(app)).toEqual([]);

      const whole = folder(
        25,
        '讲道录音',
        [{ id: 26, name: '2024 年讲道' }],
        [file(101, '第一讲'), file(102, '第二讲')],
      );
      await vi.advanceTimersByTimeAsync(3000);
      app.http.expectOne(folderUrl(25)).flush({ data: whole });
      await vi.advanceTimersByTimeAsync(500);
      expect(app.store.snapshot()['folder_25']).toEqual(whole);
      // The check has renewed only the cache. Entering the screen again is what makes it read the
      // whole folder, with file 102.
      view.entered();
      await settle();
      expect(state.fileList()?.map((f) => f.id)).toEqual([101, 102]);
    });

    it.each([
      ['no data', {}],
      ['a folder without an id', { data: { name: '讲道录音', folders: [], files: [] } }],
      ['a list instead of a folder', { data: [root] }],
      ['no JSON object at all', 'folder'],
    ])(
      'a folder check answered with %s fails as any failed check: the shown and cached folder stay',
      async (_case, answer) => {
        const app = setUpFolderScreens(storedFolders(root));
        await app.logIn();
        const { view, state } = await shownFolder(app, '1');
        const gesture = { complete: vi.fn() };
        view.checkFolderHttp('1', gesture, true, 0);
        // Each of these comes with status 200, so the request succeeds and only its content makes
        // the check fail.
        app.http.expectOne(folderUrl(1)).flush(answer);
        await vi.advanceTimersByTimeAsync(500);

        expect(view.httpErrorMessage()).toBe('Unreadable answer from the server');
        expect(view.httpErrorCode()).toBe(0);
        expect(gesture.complete).toHaveBeenCalledOnce();
        // An answer is tested for a folder before the old copy is cleared. In the other order an
        // unreadable answer would leave the cache with no folder at all.
        expect(app.cache.folderArray[1]).toEqual(root);
        expect(app.store.snapshot()['folder_1']).toEqual(root);
        expect(state.fileList()?.map((f) => f.id)).toEqual([141]);
      },
    );
  });

  describe('permissions', () => {
    // Opens a folder, waits the 1000 ms until the permission request goes out and answers it with
    // `read`. Leaving out `payment` is a claim of its own: no payment check may then be sent.
    async function permissionAnswers(read: unknown, payment?: unknown) {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      const screen = await shownFolder(app, '1');
      await vi.advanceTimersByTimeAsync(999);
      app.http.expectNone(PERMISSION_URL);
      await vi.advanceTimersByTimeAsync(1);
      const readRequest = app.http.expectOne(PERMISSION_URL);
      // An `Error` as `read` only marks the case. It is turned into a request that fails on the
      // network, with no answer at all.
      if (read instanceof Error) readRequest.error(new ProgressEvent('error'));
      else readRequest.flush(read as object);
      if (payment !== undefined) app.http.expectOne(PAYMENT_CHECK_URL).flush(payment as object);
      else app.http.expectNone(PAYMENT_CHECK_URL);
      return screen.notices;
    }

    it.each([
      ['{}', {}],
      ['[]', []],
      ['no data', { message: 'ok' }],
      ['empty data', { data: [] }],
    ])('an answer with no members (%s) shows the activation notice', async (_case, answer) => {
      const notices = await permissionAnswers(answer);
      expect(notices.emptyPermissionMessage()).toBe(true);
    });

    it('an unpaid entry without a name is left out of the list', async () => {
      // The null is passed over and the price of 60 leads to the payment check. Of its four
      // entries one has a name that is text, and only that one is listed.
      const notices = await permissionAnswers(
        { data: { items: [null, { price: 60 }] } },
        { data: { items: [null, { name: 7 }, { name: '同工资料库 Co-worker Library' }, 'x'] } },
      );
      expect(notices.permissionPaymentCheckMessage()).toBe(true);
      expect(notices.all_not_pay_permission()).toEqual([{ name: '同工资料库 Co-worker Library' }]);
    });

    it('a priced permission with unpaid memberships lists each one', async () => {
      // Here `items` is an object with ids as keys and not a list, and its values are read all the
      // same. The free permission comes first, so the search must go on to the price of 120.
      const notices = await permissionAnswers(
        { data: { items: { 1: { price: 0 }, 3: { price: 120 }, 4: { price: 60 } } } },
        {
          data: {
            items: [
              { name: '2025 年度会员 2025 Membership' },
              { name: '同工资料库 Co-worker Library' },
            ],
          },
        },
      );
      expect(notices.permissionPaymentCheckMessage()).toBe(true);
      expect(notices.all_not_pay_permission()?.map((p) => p.name)).toEqual([
        '2025 年度会员 2025 Membership',
        '同工资料库 Co-worker Library',
      ]);
    });

    // The third column is the answer to the payment check, and undefined where none may be sent.
    // With everything paid the check answers `{}`, which has no members and so nothing to list.
    it.each([
      ['free permissions only', { data: { items: [{ price: 0 }] } }, undefined],
      ['everything paid', { data: { items: [{ price: 120 }] } }, {}],
      ['a failed request', new Error('offline'), undefined],
      ['a read-permission data that is a text', { data: 'items' }, undefined],
      ['items that are no collection', { data: { items: 120 } }, undefined],
      ['a payment check without items', { data: { items: [{ price: 120 }] } }, { data: { n: 1 } }],
      ['a price that is no number', { data: { items: [{ price: 'free' }] } }, undefined],
    ])('shows nothing for %s', async (_case, read, payment) => {
      const notices = await permissionAnswers(read, payment);
      expect([notices.emptyPermissionMessage(), notices.permissionPaymentCheckMessage()]).toEqual([
        false,
        false,
      ]);
    });
  });

  describe('members and visitors', () => {
    it('sends a visitor to the login screen at once, with the login toast 500 ms later', async () => {
      const app = setUpFolderScreens({}, { member: false });
      await settle();
      const { view } = app.screen('1');
      view.entered();
      // The screen change is expected without any wait, while the toast has a delay of its own.
      expect(app.navigations).toEqual(['/tabs/account/login']);
      await vi.advanceTimersByTimeAsync(499);
      expect(app.overlays.toasts.overlays).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.overlays.toasts.last?.options).toMatchObject({
        message: 'Please Login First',
        duration: 2000,
        color: 'success',
      });
    });

    it('"Re-Login" logs out, empties the resource cache and opens the login screen 1000 ms later', async () => {
      // The language is stored next to the resource records so that the test can tell emptying the
      // resource cache from wiping the whole store.
      const app = setUpFolderScreens({ ...storedFolders(root), appLanguage: 'en' });
      await app.logIn();
      const { view } = await shownFolder(app, '1');
      // Puts the screen by hand into the state a 401 leaves, in which both the code and the text
      // must be reset by the logout.
      view.httpErrorCode.set(401);
      view.httpErrorMessage.set(UNAUTHENTICATED_TEXT);

      view.logout();
      await settle();
      expect([
        view.httpErrorCode(),
        view.httpErrorMessage(),
        app.cache.getHttpErrorMessage(),
      ]).toEqual([0, '', '']);
      expect(app.auth.getUserAuth()).toBeNull();
      expect(app.cache.folderArray).toEqual({});
      expect(Object.keys(app.store.snapshot())).toEqual(['appLanguage']);
      // The screen change waits 1000 ms, though the login is already gone and the cache already
      // empty.
      await vi.advanceTimersByTimeAsync(999);
      expect(app.navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.navigations).toEqual(['/tabs/account/login']);
      expect(app.browserView.shown).toEqual([]);
    });

    it('with a system browser view, loads the site’s logout page in it and hides it once loaded', async () => {
      const app = setUpFolderScreens(storedFolders(root));
      app.browserView.available = true;
      await app.logIn();
      const { view } = await shownFolder(app, '1');
      view.logout();
      await settle();
      expect(app.browserView.shown).toEqual(['http://localhost:3002/logout']);
      expect(app.browserView.hidden).toBe(0);
      // The page load is reported by hand. Until then the view must stay up, since the logout page
      // has to load in it first.
      app.browserViewEvents.pageLoaded();
      await settle();
      expect(app.browserView.hidden).toBe(1);
    });
  });

  describe('the screen texts', () => {
    it('keep their first values until a catalogue is in force, then take its texts', async () => {
      // Starts without a catalogue, so the texts can only be the built-in first values.
      const app = setUpFolderScreens({}, { catalogueInForce: false });
      const { state } = app.screen('1');
      await settle();
      expect(state.texts()['FILE.SEARCH_TEXT']).toBe('Search');
      expect(state.texts()['FILE.LOGIN_MESSAGE']).toBe('Please Login First');
      app.useEnglish();
      await settle();
      // The catalogue's text differs from the first value "Search", which proves that the texts
      // were really replaced.
      expect(state.texts()['FILE.SEARCH_TEXT']).toBe('Search File');
    });
  });

  describe('the Resource tab mark', () => {
    it.each([
      ['/tabs/folder/25', true],
      ['/tabs/home', false],
    ])('after leaving for %s the tab is marked: %s', async (url, marked) => {
      const app = setUpFolderScreens(storedFolders(root));
      await app.logIn();
      const { view } = await shownFolder(app, '1');
      expect(app.tabButton.classList.contains('tab-selected')).toBe(true);
      // `leaving` comes before `left`, as when a member moves on. The target address then decides:
      // another folder keeps the tab marked, the home tab does not.
      view.leaving();
      view.left(url);
      expect(app.tabButton.classList.contains('tab-selected')).toBe(marked);
    });
  });
});
