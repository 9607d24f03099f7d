/*
 * Checks where downloaded files live, how names become paths and URLs, and what listing does
 * without a directory. Each test builds the service over a fake file system for one platform, then
 * compares its answers with files put there directly.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { FakeDevicePlatform } from '../../testing/platform/fake-platform';
import { ResourceDirectory } from './resource-directory';

describe('ResourceDirectory', () => {
  // The service picks its base directory while being constructed, so the platform fake has to be
  // registered before the injection.
  function directoryOn(kind: 'web' | 'android' | 'ios') {
    const { files } = setUpTestBed({ fakes: { platform: new FakeDevicePlatform(kind) } });
    return { files, directory: TestBed.inject(ResourceDirectory) };
  }

  it.each([
    ['android', 'externalData'],
    ['ios', 'documents'],
    ['web', 'documents'],
  ] as const)('on %s lives under %s/file-file', async (kind, base) => {
    const { files, directory } = directoryOn(kind);
    files.put(base, 'file-file/晨祷.mp3');
    expect(await directory.exists('晨祷.mp3')).toBe(true);
    expect(await directory.list()).toEqual(['晨祷.mp3']);
  });

  it('keeps the plain name on disk and encodes it only in the URL', async () => {
    const { directory } = directoryOn('ios');
    expect(directory.pathOf('主日讲道 第一讲.mp3')).toBe('file-file/主日讲道 第一讲.mp3');
    expect(await directory.fileUrl('主日讲道 第一讲.mp3')).toBe(
      `file:///documents/file-file/${encodeURIComponent('主日讲道 第一讲.mp3')}`,
    );
  });

  it('never lets a name reach outside the directory', async () => {
    const { files, directory } = directoryOn('ios');
    files.put('documents', 'secret.txt');
    // The slash becomes an underscore, so "../secret.txt" names an entry inside "file-file" and
    // the removal below fails for want of such a file.
    expect(directory.pathOf('../secret.txt')).toBe('file-file/.._secret.txt');
    await expect(directory.remove('../secret.txt')).rejects.toThrow();
    expect(files.has('documents', 'secret.txt')).toBe(true);
  });

  it('fails to list a directory that does not exist yet', async () => {
    const { directory } = directoryOn('ios');
    await expect(directory.list()).rejects.toThrow();
  });
});
