/*
 * Checks that a picture ends up in the photo viewer by both routes: the file opener of the browser
 * build, and the folder screen's file actions on Android. Every case runs once for png and once
 * for webp, against fakes that record what was shown or opened.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { FakeDevicePlatform } from '../../testing/platform/fake-platform';
import { browserFileOpener } from '../platform/file-opener';
import { androidFileClass } from '../shared/resources/file-types';
import type { FileRecord } from '../shared/resources/resource-records';
import { AudioPlaylistPlayer } from './audio-playlist-player';
import { FileActions } from './file-actions';
import { FolderScreenState } from './folder-screen-state';

/**
 * The extension is upper-cased in the record ("webp" becomes "WEBP") while the address keeps it in
 * lower case, so the Android case also covers an upper-case extension. The cast allows a record
 * with only these fields.
 */
const picture = (extension: string) =>
  ({
    id: 112,
    name: 'map',
    resourceName: `https://f.test/files/1/9/s/112.${extension}`,
    size: '1.2 MB',
    extension: extension.toUpperCase(),
    download: false,
  }) as FileRecord;

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue; it needs the
 * fake timers set in beforeEach.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// One list of pictures: a format the browser's photo viewer shows is an image on Android too.
describe.each(['png', 'webp'])('a ".%s" picture', (extension) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is in the Android image class', () => {
    expect(androidFileClass(extension)).toBe('image');
  });

  it('shows in the browser build’s photo viewer, with its name and a share button', async () => {
    const { photos, documents, opener } = setUpTestBed();
    const open = TestBed.runInInjectionContext(() => browserFileOpener());
    await open.open(`file:///file-file/map.${extension}`, '');
    expect(photos.shown).toEqual([
      { fileUrl: `file:///file-file/map.${extension}`, title: `map.${extension}`, share: true },
    ]);
    // Neither the document viewer nor the file opener may have been used as well.
    expect([documents.shown, opener.opened]).toEqual([[], []]);
  });

  it('on Android, opens from the folder screen in the photo viewer, not the file opener', async () => {
    const { files, photos, opener } = setUpTestBed({
      fakes: { platform: new FakeDevicePlatform('android') },
      providers: [FolderScreenState, AudioPlaylistPlayer, FileActions],
    });
    // Puts the picture in local storage before the tap, under the record's name and extension.
    files.put('externalData', `file-file/map.${extension}`);
    void TestBed.inject(FileActions).downloadAndOpenFile(picture(extension));
    await settle();
    // Matches only the listed fields, so the file's address is left open. The title is empty on
    // this route, unlike in the browser build.
    expect(photos.shown).toMatchObject([{ title: '', share: true }]);
    expect(opener.opened).toEqual([]);
  });
});
