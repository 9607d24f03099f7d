/*
 * Drives ResourceDownloads against a fake downloader and file system, with each test deciding when
 * a transfer progresses, completes or fails. The cases follow a file from its temporary place to
 * its final one, and check how requests for one name share a transfer, how cancelling is counted
 * and what remains after a failure. Most tests start a request, wait until the downloader has been
 * called, and only then steer its last transfer.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import type { FakeDownloader, FakeFileSystem } from '../../testing/platform/fake-files';
import { FakeDevicePlatform } from '../../testing/platform/fake-platform';
import { ResourceDirectory } from '../services/resource-directory';
import { ResourceDownloads } from './resource-downloads';

const url = 'https://files.test/files/1/2/s/111.pdf';

describe('ResourceDownloads', () => {
  let files: FakeFileSystem;
  let downloader: FakeDownloader;
  let downloads: ResourceDownloads;
  let directory: ResourceDirectory;

  beforeEach(() => {
    // The outer parentheses are needed to destructure into variables that are already declared.
    ({ files, downloader } = setUpTestBed({ fakes: { platform: new FakeDevicePlatform('ios') } }));
    downloads = TestBed.inject(ResourceDownloads);
    directory = TestBed.inject(ResourceDirectory);
  });

  // start() returns before the downloader is called, because two folders are created first with
  // awaits. Without this wait there would be no last transfer to steer.
  const started = () => vi.waitFor(() => expect(downloader.started.length).toBeGreaterThan(0));

  it('downloads outside the resource directory and moves the file in when complete', async () => {
    const download = downloads.start(url, '查经指引 第一课.pdf');
    await started();
    expect(downloader.last.path).toMatch(/^file-download\//);
    // While the bytes arrive, the final name must not exist yet, or a half-loaded file would pass
    // for a downloaded one.
    expect(await directory.exists('查经指引 第一课.pdf')).toBe(false);

    await downloader.last.complete('%PDF-1.4');
    expect(await download.done).toBe(await directory.fileUrl('查经指引 第一课.pdf'));
    expect(await directory.list()).toEqual(['查经指引 第一课.pdf']);
    // The partial file was moved, not copied, so the temporary folder is empty again.
    expect(await files.list('documents', 'file-download')).toEqual([]);
  });

  it.each([
    ['fails before any byte', undefined],
    ['is cut off half-way', '%PDF-1.4 half'],
  ])('a download that %s leaves no file behind', async (_case, partial) => {
    const download = downloads.start(url, 'guide.pdf');
    await started();
    await downloader.last.fail(partial);

    // The downloader's own error reaches the caller; the clean-up before it is rethrown does not
    // replace it.
    await expect(download.done).rejects.toThrow('connection lost');
    expect(await directory.exists('guide.pdf')).toBe(false);
    expect(await files.list('documents', 'file-download')).toEqual([]);
  });

  it('joins a running download of the same name instead of starting a second one', async () => {
    const first = downloads.start(url, 'guide.pdf');
    // The address differs on purpose: running downloads are keyed by the safe file name, so the
    // second address is never fetched.
    const second = downloads.start('https://files.test/other/guide.pdf', 'guide.pdf');
    await started();
    expect([first.joined, second.joined]).toEqual([false, true]);
    expect(downloader.started).toHaveLength(1);

    await downloader.last.complete();
    expect(await second.done).toBe(await first.done);
    // The entry for the name is removed before done settles, so a request made after that starts
    // afresh.
    const third = downloads.start(url, 'guide.pdf');
    expect(third.joined).toBe(false);
  });

  it('a request that cancels ends at once; the download goes on for a tap that waits for it', async () => {
    // This request passes no signal, so it can never be counted out. The abort below lowers the
    // waiting count from 2 to 1, and the transfer stops only at 0.
    const tap = downloads.start(url, 'guide.pdf');
    const cancel = new AbortController();
    const all = downloads.start(url, 'guide.pdf', cancel.signal);
    await started();
    cancel.abort();
    await expect(all.done).rejects.toThrow('Download cancelled');
    expect(downloader.last.aborted).toBe(false);

    await downloader.last.complete('%PDF');
    expect(await tap.done).toBe(await directory.fileUrl('guide.pdf'));
    expect(await directory.list()).toEqual(['guide.pdf']);
  });

  it('once every request has cancelled, the transfer stops and nothing is kept', async () => {
    const [first, second] = [new AbortController(), new AbortController()];
    const downloadsOf = [first, second].map((c) => downloads.start(url, 'guide.pdf', c.signal));
    await started();
    first.abort();
    expect(downloader.last.aborted).toBe(false);
    second.abort();
    expect(downloader.last.aborted).toBe(true);
    for (const download of downloadsOf) await expect(download.done).rejects.toThrow();
    // The requests reject at once on their own signals, while the partial file is removed a little
    // later, so the empty folder has to be waited for.
    await vi.waitFor(async () =>
      expect(await files.list('documents', 'file-download')).toEqual([]),
    );
    expect(await directory.exists('guide.pdf')).toBe(false);
  });

  it('a failure ends the running download, so the next tap tries again', async () => {
    const first = downloads.start(url, 'guide.pdf');
    await started();
    await downloader.last.fail();
    await expect(first.done).rejects.toThrow();
    downloads.start(url, 'guide.pdf');
    // The fake keeps counting across transfers: the failed one and the retry make two.
    await vi.waitFor(() => expect(downloader.started).toHaveLength(2));
  });

  it('reports the bytes received, and the percent when the size is known', async () => {
    const download = downloads.start(url, 'guide.pdf');
    await started();
    downloader.last.onProgress?.({ bytes: 10, total: null });
    expect([download.percent(), download.received()]).toEqual([null, 10]);
    // 421 of 1000 bytes is 42.1 %, rounded down to 42. With a null total, as above, the percent
    // stays null and only the bytes count.
    downloader.last.onProgress?.({ bytes: 421, total: 1000 });
    expect([download.percent(), download.received()]).toEqual([42, 421]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'refuses to download %j',
    async (address) => {
      // The address is checked inside an async method, so the refusal arrives as a rejection of
      // done and not as a throw from start(), and no transfer begins.
      await expect(downloads.start(address, 'x.pdf').done).rejects.toThrow();
      expect(downloader.started).toHaveLength(0);
    },
  );
});
