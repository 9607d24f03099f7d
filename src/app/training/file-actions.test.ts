/*
 * Taps files through FileActions and checks which fake is reached: player, downloader, viewer,
 * opener, browser or share sheet. Every test calls start first, since it fills the shared
 * variables and builds new services; showFiles then gives the file table, the screen state and the
 * playlist the same files. Timers are faked throughout, so delays pass only when a test advances
 * them, and a download ends only when the test completes or fails it. The groups follow a file
 * from the tap through download and opening to the More sheet and the download check.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { diagnostics } from '../../testing/console-capture';
import type { FakeOverlays } from '../../testing/fake-overlays';
import { must } from '../../testing/must';
import type { FakeAudioPlayer } from '../../testing/platform/fake-audio-player';
import type {
  FakeDocumentViewer,
  FakeDownloader,
  FakeFileOpener,
  FakeFileSystem,
  FakePhotoViewer,
} from '../../testing/platform/fake-files';
import {
  FakeDevicePlatform,
  type FakeInAppBrowser,
  type FakeShareSheet,
} from '../../testing/platform/fake-platform';
import { FileService } from '../services/file.service';
import type { FileRecord } from '../shared/resources/resource-records';
import { AudioPlaylistPlayer } from './audio-playlist-player';
import { FileActions } from './file-actions';
import { FolderScreenState } from './folder-screen-state';

/**
 * The extension is what follows the last dot of the address, in capitals: ".../104.mpga" gives
 * "MPGA". Fields in more come last and replace the defaults, as with download: true.
 */
const record = (id: number, name: string, resourceName: string, more: Partial<FileRecord> = {}) =>
  ({
    id,
    name,
    resourceName,
    size: '1.2 MB',
    extension: resourceName.slice(resourceName.lastIndexOf('.') + 1).toUpperCase(),
    download: false,
    ...more,
  }) as FileRecord;

/** Node's process: its "unhandledRejection" event names a failure that nothing handled. */
interface RejectionEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}
/**
 * Reached through globalThis with a cast, so only the two methods described above need a type.
 */
const nodeProcess = (globalThis as unknown as { process: RejectionEvents }).process;

const guide = record(111, '查经指引 第一课', 'https://f.test/files/1/9/s/111.pdf');
/**
 * Its address ends in "mpga", which the playlist leaves out, yet its local copy is named ".mp3".
 */
const talk = record(104, '晚祷', 'https://f.test/files/1/9/s/104.mpga');
/**
 * The capitals in "MP3" matter: the playlist compares the extension as written, so this file is
 * not in it.
 */
const hymn = record(105, '赞美诗 Hymn 1', 'https://f.test/files/1/9/s/105.MP3');
const morning = record(103, '晨祷', 'https://f.test/files/1/9/s/103.mp3');
const notes = record(114, '查经笔记模板', 'https://f.test/files/1/9/s/114.docx');
const map = record(112, '保罗行程图', 'https://f.test/files/1/9/s/112.png');

describe('FileActions', () => {
  let files: FakeFileSystem;
  let downloader: FakeDownloader;
  let opener: FakeFileOpener;
  let photos: FakePhotoViewer;
  let documents: FakeDocumentViewer;
  let browser: FakeInAppBrowser;
  let shareSheet: FakeShareSheet;
  let audio: FakeAudioPlayer;
  let overlays: FakeOverlays;
  let cache: FileService;
  let state: FolderScreenState;
  let player: AudioPlaylistPlayer;
  let actions: FileActions;

  function start(platform: 'web' | 'android' | 'ios' = 'ios', shareMode = true) {
    // The outer parentheses make this an assignment to the variables above; without them the brace
    // would open a block.
    ({ files, downloader, opener, photos, documents, browser, shareSheet, audio, overlays } =
      setUpTestBed({
        fakes: { platform: new FakeDevicePlatform(platform) },
        providers: [FolderScreenState, AudioPlaylistPlayer, FileActions],
      }));
    cache = TestBed.inject(FileService);
    state = TestBed.inject(FolderScreenState);
    player = TestBed.inject(AudioPlaylistPlayer);
    actions = TestBed.inject(FileActions);
    // On by default, so a test that calls start() without arguments gets the path that asks before
    // downloading.
    state.share_mode.set(shareMode);
    // The indicator's message is compared word for word below, so its text is set here and the
    // other texts are kept.
    state.texts.update((t) => ({
      ...t,
      'FILE.DOWNLOADING_MESSAGE': 'Downloading, please wait...',
    }));
  }

  /** Shows a folder's files as the folder screen does: the records come from the file table. */
  function showFiles(...shown: FileRecord[]) {
    // A copy goes into the table, because checks and downloads write to the records there and the
    // constants are shared by all tests.
    for (const file of shown) cache.setMemoryFileWithId(file.id, { ...file });
    const list = shown.map((file) => must(cache.fileArray[file.id], `file ${file.id}`));
    state.fileList.set(list);
    player.getThePlayList(list);
  }

  // Advancing by 0 ms passes no time but lets waiting promises and timers that are already due
  // run.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Looks in the base directory used on iOS, the default platform of start; Android keeps its
  // copies under externalData.
  const onPhone = (name: string) => files.has('documents', `file-file/${name}`);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('a tap on a file', () => {
    it('is ignored while the player is loading a track', async () => {
      start('ios', false);
      showFiles(morning, guide);
      // The fake track does not report by itself that it plays, so trackLoading stays true after
      // this tap and the next two must have no effect.
      actions.downloadAndOpenFileCheck(morning);
      actions.downloadAndOpenFileCheck(guide);
      actions.downloadAndOpenFileCheck(notes);
      await settle();
      expect(audio.tracks).toHaveLength(1);
      expect([downloader.started.length, browser.opened.length]).toEqual([0, 0]);
    });

    it('with share mode off starts an audio file in the player, by its name', () => {
      start('ios', false);
      showFiles(morning, talk);
      actions.downloadAndOpenFileCheck(morning);
      expect(audio.last.url).toBe(morning.resourceName);
      expect([player.activeTrack()?.id, player.activeFileId()]).toEqual([103, 103]);
    });

    it('with share mode off plays an audio file the playlist lacks on its own', () => {
      start('ios', false);
      showFiles(morning, hymn);
      // Only 103 is listed: "mp3" passes the filter, "MP3" does not.
      expect(player.playlist().map((e) => e.id)).toEqual([103]);
      actions.downloadAndOpenFileCheck(hymn);
      expect(audio.last.url).toBe(hymn.resourceName);
      // Fires the player's playing callback, which is what ends the loading state.
      audio.last.startPlaying();
      expect([player.trackLoading(), player.activeFileId()]).toEqual([false, 105]);
    });

    it('with share mode off saves a PDF and shows it in the document viewer', async () => {
      start('android', false);
      showFiles(guide);
      actions.downloadAndOpenFileCheck(guide);
      await settle();
      expect(overlays.alerts.overlays).toHaveLength(0);
      await downloader.last.complete('%PDF');
      await settle();
      // The file name comes from the record's name, not from the "111" of the address, and is
      // percent-encoded because it stands in a URL.
      expect(documents.shown).toEqual([
        {
          fileUrl: `file:///externalData/file-file/${encodeURIComponent('查经指引 第一课.pdf')}`,
          title: 'PDF Viewer',
        },
      ]);
      expect(opener.opened).toEqual([]);
    });

    it.each([
      ['a Word file', notes],
      ['an "mpga" file, which is no player format', talk],
    ])('with share mode off opens %s in the browser', async (_case, file) => {
      start('ios', false);
      actions.downloadAndOpenFileCheck(file);
      await settle();
      expect(browser.opened).toEqual([
        { url: file.resourceName, target: '_system', options: undefined },
      ]);
    });

    it('with share mode on asks first: local name, size, and the three buttons', async () => {
      start();
      actions.downloadAndOpenFileCheck(talk);
      await settle();
      // The sub-header shows the name the copy would get, so ".mp3" appears although the address
      // ends in ".mpga".
      const alert = overlays.alerts.last!;
      expect(alert.options).toMatchObject({
        header: 'Download File?',
        subHeader: '晚祷.mp3',
        message: 'File Size: 1.2 MB',
      });
      // Other tests tap the buttons by exactly these texts, so a changed label breaks them too.
      expect(alert.buttonTexts()).toEqual(['Downlaod and Open', 'Open without Download', 'Cancel']);
      // Ionic also uses the button with this role when the alert is dismissed by a tap beside it.
      expect(alert.options.buttons?.[2]?.role).toBe('cancel');
    });

    it('with share mode on opens a downloaded file without asking', async () => {
      start();
      files.put('documents', 'file-file/查经指引 第一课.pdf');
      actions.downloadAndOpenFileCheck({ ...guide, download: true });
      await settle();
      expect(overlays.alerts.overlays).toHaveLength(0);
      expect(opener.opened.map((o) => o.mimeType)).toEqual(['application/pdf']);
    });

    it('downloads again without asking when the copy of a downloaded file is gone', async () => {
      start();
      // The record says downloaded, but no copy was put on the phone. The flag alone must not lead
      // to an opening: the missing file starts a new download.
      actions.downloadAndOpenFileCheck({ ...guide, download: true });
      await settle();
      expect(overlays.alerts.overlays).toHaveLength(0);
      expect(downloader.last.url).toBe(guide.resourceName);
    });
  });

  describe('download and open', () => {
    it('downloads, records the status, opens the file, and closes the indicator 500 ms later', async () => {
      start();
      showFiles(guide);
      actions.downloadAndOpenFileCheck(guide);
      await settle();
      await must(overlays.alerts.last, 'the download alert').tap('Downlaod and Open');
      await settle();
      const indicator = overlays.loading.last!;
      // The duration lets Ionic close the indicator by itself after 15 seconds, which matters when
      // a download fails and nothing else closes it.
      expect(indicator.options).toMatchObject({ spinner: 'dots', duration: 15000 });
      expect(indicator.message).toBe('Downloading, please wait...');

      await downloader.last.complete('%PDF');
      await settle();
      expect(onPhone('查经指引 第一课.pdf')).toBe(true);
      expect(opener.opened).toHaveLength(1);
      // 499 ms and then 1 ms more pin the delay to exactly 500 ms after the file was opened.
      await vi.advanceTimersByTimeAsync(499);
      expect(indicator.dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(indicator.dismissed).toBe(true);
    });

    it('redraws the list, its dot green, 300 ms after the status change', async () => {
      start();
      showFiles(guide);
      // Not awaited: the promise waits for the download, which the test itself completes two steps
      // later.
      void actions.downloadAndOpenFile(guide);
      await settle();
      await downloader.last.complete();
      await settle();
      // Kept to compare by identity. A redraw sets a new array, so the same array means that
      // nothing was redrawn yet.
      const drawn = state.fileList();
      await vi.advanceTimersByTimeAsync(299);
      expect(state.fileList()).toBe(drawn);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.fileList()).not.toBe(drawn);
      expect(state.fileList()?.map((f) => [f.id, f.download])).toEqual([[111, true]]);
    });

    it('shows the percent received once the size is known', async () => {
      start();
      void actions.downloadAndOpenFile(guide);
      await settle();
      // 300 of 1000 bytes gives the 30% expected below; until a total is known the message carries
      // no number.
      downloader.last.onProgress?.({ bytes: 300, total: 1000 });
      // Lets Angular run its pending effects before the message is read.
      TestBed.tick();
      expect(must(overlays.loading.last, 'the loading indicator').message).toBe(
        'Downloading, please wait... 30%',
      );
    });

    it('opens a copy already on the phone without downloading, though its dot is red', async () => {
      start();
      showFiles(guide);
      // The copy is placed after the list was shown, so the record still says false and only a
      // look at the directory can find it.
      files.put('documents', 'file-file/查经指引 第一课.pdf');
      void actions.downloadAndOpenFile(guide);
      await vi.advanceTimersByTimeAsync(300);
      expect(downloader.started).toHaveLength(0);
      expect(opener.opened).toHaveLength(1);
      expect(state.fileList()?.[0]?.download).toBe(true);
    });

    it('a failed download shows nothing, leaves no file and keeps the status', async () => {
      start();
      showFiles(guide);
      void actions.downloadAndOpenFile(guide);
      await settle();
      // The failure comes with half a file's content, and nothing of it may remain under the local
      // name.
      await downloader.last.fail('%PDF half');
      await vi.advanceTimersByTimeAsync(2000);
      expect(onPhone('查经指引 第一课.pdf')).toBe(false);
      expect(opener.opened).toHaveLength(0);
      expect(overlays.alerts.overlays).toHaveLength(0);
      // Closing 500 ms later belongs to the successful path, so after 2000 ms the indicator is
      // still up.
      expect(must(overlays.loading.last, 'the loading indicator').dismissed).toBe(false);
      expect(cache.fileArray[111]?.download).toBe(false);
      // The failure is reported on the console alone, with the file's id and the error.
      expect(diagnostics()).toEqual([['download failed', 111, new Error('connection lost')]]);
    });

    it.each([
      ['the connection is refused', new TypeError('Failed to fetch')],
      ['the server answers 500 at once', new Error('Download failed: 500')],
    ])(
      'a download that fails while the indicator appears (%s) is handled: nothing uncaught, nothing shown',
      async (_case, failure) => {
        start();
        showFiles(guide);
        const uncaught: unknown[] = [];
        // Hides the record function of the file within this test; it collects the reasons of
        // rejections nobody handled.
        const record = (reason: unknown) => uncaught.push(reason);
        nodeProcess.on('unhandledRejection', record);
        // Rejects at once, before the indicator is up. If the code waited for the indicator first
        // and attached its handler only afterwards, the rejection would count as unhandled in
        // between.
        vi.spyOn(downloader, 'download').mockRejectedValue(failure);
        // Taken before the spy replaces the method; otherwise the mock would end up calling
        // itself.
        const create = overlays.loading.create.bind(overlays.loading);
        // The real indicator takes its animation's time to appear.
        vi.spyOn(overlays.loading, 'create').mockImplementation(async (options) => {
          const indicator = await create(options);
          const present = indicator.present.bind(indicator);
          // Holds the indicator back for 200 ms, the gap in which the rejected download has to be
          // handled already.
          indicator.present = () => new Promise((done) => setTimeout(done, 200)).then(present);
          return indicator;
        });
        try {
          const tapped = actions.downloadAndOpenFile(guide);
          // 300 ms passes the 200 ms of the indicator, so the tap can finish and be awaited.
          await vi.advanceTimersByTimeAsync(300);
          await tapped;
        } finally {
          // The listener sits on the whole process, so it is removed even when the test fails;
          // left in place it would go on catching rejections of later tests.
          nodeProcess.off('unhandledRejection', record);
        }
        expect(uncaught).toEqual([]);
        expect(opener.opened).toHaveLength(0);
        expect(overlays.toasts.overlays).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1000);
        expect(cache.fileArray[111]?.download).toBe(false);
        expect(must(overlays.loading.last, 'the loading indicator').dismissed).toBe(false);
      },
    );

    it('a second tap while the download runs joins it and opens the file once', async () => {
      start();
      showFiles(guide);
      void actions.downloadAndOpenFile(guide);
      await settle();
      // The first download is still open here, since nothing has completed it.
      void actions.downloadAndOpenFile(guide);
      await settle();
      expect(downloader.started).toHaveLength(1);
      // Each tap shows its own indicator although they share one download, so both must be closed
      // at the end.
      expect(overlays.loading.overlays).toHaveLength(2);

      await downloader.last.complete();
      await vi.advanceTimersByTimeAsync(500);
      expect(opener.opened).toHaveLength(1);
      expect(overlays.loading.overlays.every((indicator) => indicator.dismissed)).toBe(true);
    });

    it('never downloads from an address that is not on the web', async () => {
      start();
      // An address with another scheme than the web's must be turned away before the downloader or
      // the indicator is touched.
      void actions.downloadAndOpenFile(record(9, 'x', 'file:///etc/hosts'));
      await settle();
      expect([downloader.started.length, overlays.loading.overlays.length]).toEqual([0, 0]);
      expect(diagnostics()).toEqual([['download refused: not a web address', 9]]);
    });

    it('"Open without Download" opens the address in the browser and saves nothing', async () => {
      start();
      actions.downloadAndOpenFileCheck(guide);
      await settle();
      await must(overlays.alerts.last, 'the download alert').tap('Open without Download');
      await settle();
      // The target "_system" hands the address to the phone's own browser instead of a view inside
      // the app.
      expect(browser.opened.map((o) => [o.url, o.target])).toEqual([
        [guide.resourceName, '_system'],
      ]);
      expect(downloader.started).toHaveLength(0);
    });

    it.each([
      ['android', 'photos', ''],
      ['ios', 'opener', ''],
    ] as const)('on %s a picture opens in the %s', async (platform, viewer, mime) => {
      start(platform);
      // With the copy already in place no download is needed, and the test sees only the choice of
      // viewer.
      files.put(platform === 'android' ? 'externalData' : 'documents', 'file-file/保罗行程图.png');
      void actions.downloadAndOpenFile(map);
      await settle();
      if (viewer === 'photos') expect(photos.shown).toMatchObject([{ title: '', share: true }]);
      else expect(opener.opened).toMatchObject([{ mimeType: mime }]);
    });

    it('saves an "mpga" file under its name with ".mp3"', async () => {
      start();
      void actions.downloadAndOpenFile(talk);
      await settle();
      await downloader.last.complete();
      await settle();
      // The ending changes from "mpga" to "mp3" in the local name, and the MIME type given to the
      // opener fits it.
      expect(onPhone('晚祷.mp3')).toBe(true);
      expect(opener.opened.map((o) => o.mimeType)).toEqual(['audio/mpeg']);
    });

    it('an opener that fails shows nothing and still records the download', async () => {
      start();
      // The download status must not depend on whether the phone can open the file: the record
      // turns true even so.
      opener.failing = true;
      showFiles(notes);
      files.put('documents', 'file-file/查经笔记模板.docx');
      void actions.downloadAndOpenFile(notes);
      await vi.advanceTimersByTimeAsync(300);
      expect(overlays.alerts.overlays).toHaveLength(0);
      expect(cache.fileArray[114]?.download).toBe(true);
    });
  });

  describe('the More sheet', () => {
    it.each([
      ['a file opens and shares its address', notes, notes.resourceName],
      [
        'a link entry opens and shares its url',
        record(115, '在线圣经', 'https://www.example.org/online-bible', {
          url: 'https://www.example.org/online-bible',
        }),
        'https://www.example.org/online-bible',
      ],
    ])('of %s', async (_case, file, link) => {
      start();
      // The sheet's buttons are tapped by their text below, so both labels need a known value.
      state.texts.update((t) => ({
        ...t,
        'FILE.DOWNLOAD_MORE_BTN_OPEN_BROWSER': 'Open in Browser',
        'FILE.DOWNLOAD_MORE_BTN_COPY_URL': 'Share File',
      }));
      await actions.presentActionSheet(file);
      const sheet = overlays.actionSheets.last!;
      expect(sheet.options.header).toBe('More');
      expect(sheet.buttonTexts()).toEqual(['Open in Browser', 'Share File', 'Cancel']);
      await sheet.tap('Open in Browser');
      await sheet.tap('Share File');
      await settle();
      expect(browser.opened.map((o) => o.url)).toEqual([link]);
      // The file's name serves as both text and title, and only the address differs between the
      // two cases.
      expect(shareSheet.shared).toEqual([{ text: file.name, title: file.name, url: link }]);
    });
  });

  describe('the download check', () => {
    it('tests each file in turn and rebuilds the list from the file table', async () => {
      start();
      // Same name and extension as the other "晨祷", so both ids lead to one local file name.
      const sameNameElsewhere = record(151, '晨祷', 'https://f.test/files/1/9/s/151.mp3');
      showFiles(morning, guide, talk);
      cache.setMemoryFileWithId(151, { ...sameNameElsewhere });
      files.put('documents', 'file-file/晨祷.mp3');
      files.put('documents', 'file-file/晚祷.mp3');

      const checked = await actions.checkFileDownlaod([morning, guide, talk]);
      // The extension is taken from the address, so 104 keeps "MPGA" although its copy was found
      // as "晚祷.mp3".
      expect(checked.map((f) => [f.id, f.download, f.extension])).toEqual([
        [103, true, 'MP3'],
        [111, false, 'PDF'],
        [104, true, 'MPGA'],
      ]);
      // The same object as in the file table, not a copy, so later changes to the status show in
      // the list as well.
      expect(checked[0]).toBe(cache.fileArray[103]);
      // One look per file, in the order of the list.
      expect(files.log.filter((entry) => entry.startsWith('exists'))).toEqual([
        'exists file-file/晨祷.mp3',
        'exists file-file/查经指引 第一课.pdf',
        'exists file-file/晚祷.mp3',
      ]);

      const other = await actions.checkFileDownlaod([sameNameElsewhere]);
      // One copy answers for both ids: 151 counts as downloaded because the file of 103 has the
      // same local name.
      expect(other[0]?.download).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      // The later check of another list leaves the status of the files checked before as it was.
      expect(cache.fileArray[104]?.download).toBe(true);
    });
  });
});
