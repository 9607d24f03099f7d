/*
 * Checks that files with a copy on the phone get their status back after a server answer has
 * stored them as not downloaded. Each test puts a copy into the fake file system, answers the
 * folder request, and then reads the file table, the store or the screen's list. The first group
 * runs in real time and polls for the result; the second drives a folder screen with fake timers.
 * DownloadStatus registers its check with FileService when it is constructed, so the moment it is
 * first injected matters.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { FakeDevicePlatform } from '../../testing/platform/fake-platform';
import {
  file,
  folder,
  folderUrl,
  setUpFolderScreens,
  storedFolders,
} from '../../testing/screens/folder-screens';
import { FileService } from '../services/file.service';
import type { FileRecord } from '../shared/resources/resource-records';
import { DownloadStatus } from './download-status';

const guide = file(111, '指引');
/**
 * No test puts a copy of this one on the phone, so it is the file whose status has to stay false.
 */
const map = file(112, '地图', 'png');
const studies = folder(28, '查经资料', [], [guide, map]);

describe('DownloadStatus', () => {
  describe('after a folder fetch', () => {
    function start(platform: 'web' | 'android' | 'ios') {
      const bed = setUpTestBed({ fakes: { platform: new FakeDevicePlatform(platform) } });
      // The copy has to lie in the platform's own base directory, or the listing would not contain
      // it.
      const base = platform === 'android' ? 'externalData' : 'documents';
      bed.files.put(base, 'file-file/指引.pdf');
      return { ...bed, cache: TestBed.inject(FileService) };
    }
    // Reads the stored record, not the one in the file table, so the two can be compared.
    const stored = (bed: ReturnType<typeof start>, id: number) =>
      (bed.store.memory.data.get(`file_${id}`) as FileRecord | undefined)?.download;

    it.each(['web', 'android', 'ios'] as const)(
      'on %s puts back the status of the files on the phone, in memory and in the store',
      async (platform) => {
        const bed = start(platform);
        TestBed.inject(DownloadStatus);
        bed.cache.getFolderHttp(28);
        bed.http.expectOne(folderUrl(28)).flush({ data: studies });
        // The check still waits for the directory listing here, so the answer's own false is
        // visible first.
        expect(bed.cache.fileArray[111]?.download).toBe(false);

        await vi.waitFor(() => expect(stored(bed, 111)).toBe(true));
        expect(bed.cache.fileArray[111]?.download).toBe(true);
        expect([bed.cache.fileArray[112]?.download, stored(bed, 112)]).toEqual([false, false]);
        // A file not on the phone keeps the answer's record: it is not written again.
        expect(bed.store.memory.log.filter((op) => op === 'set file_112')).toHaveLength(1);
      },
    );

    it('answers stored before the check is set up are checked as soon as it is', async () => {
      const bed = start('web');
      bed.cache.getFolderHttp(28);
      bed.http.expectOne(folderUrl(28)).flush({ data: studies });
      // Gives the answer time to reach the store while no check is registered yet.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(stored(bed, 111)).toBe(false);

      TestBed.inject(DownloadStatus);
      await vi.waitFor(() => expect(stored(bed, 111)).toBe(true));
      // The map names each file of the checked answer, the ones without a copy as false.
      expect(TestBed.inject(DownloadStatus).restored()).toEqual(
        new Map([
          [111, true],
          [112, false],
        ]),
      );
    });
  });

  describe('on the folder screen', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('after the background check the dot stays green and the stored status stays true', async () => {
      const app = setUpFolderScreens(storedFolders(studies));
      await app.logIn();
      app.files.put('documents', 'file-file/指引.pdf');
      const screen = app.screen('28');
      app.cache.getFolder('28');
      await vi.advanceTimersByTimeAsync(0);
      screen.view.entered();
      await vi.advanceTimersByTimeAsync(0);
      const shown = screen.state.fileList();
      // The stored records say false although the copy is there, and showing them does not correct
      // that.
      expect(shown?.map((f) => f.download)).toEqual([false, false]);

      await vi.advanceTimersByTimeAsync(3000);
      app.http.expectOne(folderUrl(28)).flush({ data: studies });
      await vi.advanceTimersByTimeAsync(500);
      // The answer has put a new record into the file table, so a change to it no longer reaches
      // the object the screen holds.
      expect(app.cache.fileArray[111]).not.toBe(shown?.[0]);
      await vi.advanceTimersByTimeAsync(100);

      // Without a new show the screen keeps its records; only their dots follow the check.
      expect(screen.state.fileList()).not.toBe(shown);
      expect(screen.state.fileList()?.map((f) => [f.id, f.download])).toEqual([
        [111, true],
        [112, false],
      ]);
      const record = app.store.memory.data.get('file_111') as FileRecord;
      expect(record.download).toBe(true);
    });
  });
});
