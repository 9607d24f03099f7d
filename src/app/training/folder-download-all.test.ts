/*
 * Tests "Download all" against a fake file system, downloader, key-value store and alerts.
 * `showFolder` rebuilds the whole setting for a test and fills the shared variables, so it has to
 * run before any helper that reads them. Tests of the question go through `downloadAll` and tap
 * the alert, while tests of the downloads call `plan` and `run` directly and answer each started
 * download by hand. Results are then read from the progress and outcome, the files on the fake
 * phone and the stored status records.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import type { FakeOverlays } from '../../testing/fake-overlays';
import { must } from '../../testing/must';
import type { FakeDownloader, FakeFileSystem } from '../../testing/platform/fake-files';
import type { FakeKeyValueStore } from '../../testing/platform/fake-key-value-store';
import { FakeDevicePlatform } from '../../testing/platform/fake-platform';
import { FileService } from '../services/file.service';
import type { FileRecord } from '../shared/resources/resource-records';
import { AudioPlaylistPlayer } from './audio-playlist-player';
import { FileActions } from './file-actions';
import { FolderDownloadAll } from './folder-download-all';
import { FolderScreenState } from './folder-screen-state';

const record = (id: number, name: string, extension: string, size: string): FileRecord => ({
  id,
  name,
  resourceName: `https://f.test/files/1/9/s/${id}.${extension}`,
  size,
  extension: extension.toUpperCase(),
  download: false,
});

const notice = record(1201, '出行须知', 'pdf', '4.1 KB');
const songs = record(1204, '诗歌本', 'pdf', '1.5 MB');
const map = record(1206, '行程地图', 'png', '512.0 KB');
const prayer = record(1209, '出发前祷告', 'mp3', '20.0 KB');
/**
 * Its `resourceName` has the same form as that of the other records, so only the link test in the
 * plan can keep this entry from being downloaded.
 */
const link = { ...record(1215, '在线圣经', 'html', ''), url: 'https://www.example.org/bible' };

describe('FolderDownloadAll', () => {
  let files: FakeFileSystem;
  let downloader: FakeDownloader;
  let store: FakeKeyValueStore;
  let overlays: FakeOverlays;
  let cache: FileService;
  let state: FolderScreenState;
  let screen: EnvironmentInjector;
  let downloads: FolderDownloadAll;

  /** A folder screen on an iPhone showing these files, each in the cache's file table. */
  function showFolder(list: FileRecord[], shareMode = true) {
    ({ files, downloader, store, overlays } = setUpTestBed({
      language: 'en',
      fakes: { platform: new FakeDevicePlatform('ios') },
    }));
    cache = TestBed.inject(FileService);
    // A child injector gives the screen its own instances. Destroying it fires the `DestroyRef` of
    // `FolderDownloadAll`, which is how a test closes the screen, while the cache lives on in the
    // parent.
    screen = createEnvironmentInjector(
      [FolderScreenState, AudioPlaylistPlayer, FileActions, FolderDownloadAll],
      TestBed.inject(EnvironmentInjector),
    );
    state = screen.get(FolderScreenState);
    downloads = screen.get(FolderDownloadAll);
    // The copies keep a status set during one test out of the shared constants above. The list and
    // the file table get the same objects.
    const shown = list.map((file) => ({ ...file }));
    for (const file of shown) cache.setMemoryFileWithId(file.id, file);
    state.fileList.set(shown);
    state.share_mode.set(shareMode);
  }

  const onPhone = (name: string) => files.has('documents', `file-file/${name}`);
  // Undefined as long as no record is stored under the file's key, which the tests read as "never
  // recorded".
  const storedStatus = (id: number) =>
    (store.memory.data.get(`file_${id}`) as FileRecord | undefined)?.download;
  // A download starts only after some awaited steps, such as the look for an existing copy, so the
  // count has to be polled.
  const startedCount = (count: number) =>
    vi.waitFor(() => expect(downloader.started).toHaveLength(count));
  const planOf = () => downloads.plan(must(state.fileList(), 'the shown files'));

  it("names the count and size of the files not on the phone, and starts on the member's yes", async () => {
    showFolder([notice, songs, map, link, { ...prayer, size: 'unknown' }]);
    // The map is on the phone and the link is no file, so notice, songs and prayer remain. Their
    // known sizes are 4198 + 1572864 bytes, which still reads as 1.5 MB; the prayer is the one of
    // unknown size.
    files.put('documents', 'file-file/行程地图.png');

    await downloads.downloadAll();
    const ask = must(overlays.alerts.last, 'the question');
    expect(ask.options.header).toBe('Download all?');
    expect(ask.options.message).toBe(
      '3 files not yet on this device, 1.5 MB in all. The size of 1 of them is not known.',
    );
    expect(ask.buttonTexts()).toEqual(['Cancel', 'Download']);
    expect(downloader.started).toHaveLength(0);

    await ask.tap('Download');
    await startedCount(1);
    expect(downloader.last.url).toBe(notice.resourceName);
  });

  it('asks once for two quick taps, and not again while it runs', async () => {
    showFolder([notice, songs]);
    // The first call sets `asking` before its first await, so the second call returns at once.
    await Promise.all([downloads.downloadAll(), downloads.downloadAll()]);
    expect(overlays.alerts.overlays).toHaveLength(1);
    await must(overlays.alerts.last, 'the question').tap('Download');
    await startedCount(1);
    // By now `asking` is false again, and it is `running` that turns this call away.
    await downloads.downloadAll();
    expect(overlays.alerts.overlays).toHaveLength(1);
  });

  it('says so, and fetches nothing, when every file is on the phone already', async () => {
    showFolder([notice, link]);
    files.put('documents', 'file-file/出行须知.pdf');
    await downloads.downloadAll();
    expect(must(overlays.alerts.last, 'the notice').options.message).toBe(
      'Every file of this folder is on this device already.',
    );
    // The plan itself records a file it finds on the phone, so the status appears without any
    // download.
    await vi.waitFor(() => expect(storedStatus(notice.id)).toBe(true));
    expect(downloader.started).toHaveLength(0);
  });

  it.each([
    ['below the private folders, where files are only viewed', [notice, songs], false],
    ['on a folder of links only', [link], true],
  ])('is not offered %s', async (_case, list, shareMode) => {
    showFolder(list, shareMode);
    expect(downloads.offered()).toBe(false);
    // Called although nothing is offered, to show that the action refuses by itself and does not
    // rely on a hidden button.
    await downloads.downloadAll();
    expect(overlays.alerts.overlays).toHaveLength(0);
  });

  it('downloads one file at a time; a failed one does not stop the rest, and the end names it', async () => {
    showFolder([notice, songs, map]);
    // The run is not awaited yet: it ends only after the last file, and each download in between
    // must be answered here.
    const run = downloads.run(await planOf());
    await startedCount(1);
    // 4.1 KB is 4.1 × 1024 = 4198.4, counted as 4198; 1.5 MB is 1572864 and 512.0 KB is 524288,
    // together 2101350 bytes.
    expect(downloads.progress()).toEqual({
      done: 0,
      total: 3,
      bytes: 0,
      totalBytes: 4198 + 1572864 + 524288,
    });
    await downloader.last.complete('%PDF notice');
    await startedCount(2);
    expect(downloads.progress()?.done).toBe(1);
    // The received bytes of the file on its way are added to those of the kept files: 4198 +
    // 700000 = 704198.
    downloader.last.onProgress?.({ bytes: 700_000, total: 1572864 });
    expect(downloads.progress()?.bytes).toBe(4198 + 700_000);
    await downloader.last.fail();
    await startedCount(3);
    // A failed file counts as ended, but its 700000 bytes are dropped again, so the sum falls back
    // to 4198.
    expect(downloads.progress()).toMatchObject({ done: 2, bytes: 4198 });
    await downloader.last.complete('PNG');

    expect(await run).toEqual({ kept: 2, failed: ['诗歌本.pdf'], cancelled: false });
    expect(downloads.outcome()).toEqual({ kept: 2, failed: ['诗歌本.pdf'], cancelled: false });
    expect(downloads.progress()).toBeNull();
    expect([onPhone('出行须知.pdf'), onPhone('诗歌本.pdf'), onPhone('行程地图.png')]).toEqual([
      true,
      false,
      true,
    ]);
    await vi.waitFor(() => expect(storedStatus(map.id)).toBe(true));
    expect([storedStatus(notice.id), storedStatus(songs.id)]).toEqual([true, undefined]);
  });

  it('never records a file cut off half-way, and leaves no part of it behind', async () => {
    showFolder([songs]);
    const run = downloads.run(await planOf());
    await startedCount(1);
    await downloader.last.fail('%PDF first half');
    expect(await run).toEqual({ kept: 0, failed: ['诗歌本.pdf'], cancelled: false });
    expect(onPhone('诗歌本.pdf')).toBe(false);
    expect(await files.list('documents', 'file-download')).toEqual([]);
    // `waitFor` cannot prove an absence, as it would pass at its first look. The pause gives a
    // late status write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(storedStatus(songs.id)).toBeUndefined();
    expect(cache.fileArray[songs.id]?.download).toBe(false);
  });

  // The table is built before any test runs, so the stops are closures that read `downloads` and
  // `screen` only when called.
  it.each([
    ['Cancel', () => downloads.cancel()],
    ['closing the screen', () => screen.destroy()],
  ])('%s stops the file on its way at once and keeps what is done', async (_case, stop) => {
    showFolder([notice, songs, map]);
    const run = downloads.run(await planOf());
    await startedCount(1);
    await downloader.last.complete('%PDF notice');
    await startedCount(2);
    const cutOff = downloader.last;

    stop();
    // The aborted download rejects, and the run sees the abort before it notes a failure; so the
    // cut-off file is not listed in `failed`.
    expect(await run).toEqual({ kept: 1, failed: [], cancelled: true });
    expect(cutOff.aborted).toBe(true);
    // Content that arrives after the abort must neither become a file nor let the run go on to the
    // third one.
    await cutOff.complete('too late');
    expect(downloader.started).toHaveLength(2);
    expect([onPhone('出行须知.pdf'), onPhone('诗歌本.pdf')]).toEqual([true, false]);
    expect(await files.list('documents', 'file-download')).toEqual([]);
    await vi.waitFor(() => expect(storedStatus(notice.id)).toBe(true));
    expect(storedStatus(songs.id)).toBeUndefined();
  });

  it('fetches a name shared by two records once and records both', async () => {
    // Another id, and so another address, but the same name and extension. Both records map to one
    // local name, and the plan fetches the address of the first.
    const elsewhere = { ...record(151, '出行须知', 'pdf', '4.1 KB') };
    showFolder([notice, elsewhere]);
    const plan = await planOf();
    expect(plan.files.map((file) => [file.localName, file.records.length])).toEqual([
      ['出行须知.pdf', 2],
    ]);
    const run = downloads.run(plan);
    await startedCount(1);
    await downloader.last.complete();
    expect(await run).toMatchObject({ kept: 1 });
    await vi.waitFor(() =>
      expect([storedStatus(notice.id), storedStatus(elsewhere.id)]).toEqual([true, true]),
    );
  });
});
