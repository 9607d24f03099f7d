import { inject, Injectable } from '@angular/core';

import { DEVICE_PLATFORM } from '../platform/device-platform';
import { type BaseDirectory, type DirectoryEntry, FILE_SYSTEM } from '../platform/file-system';
import { safeFileName } from '../shared/resources/local-file-name';

/** Where downloaded files live; the local files screen lists exactly this directory. */
export const RESOURCE_FOLDER = 'file-file';
/** Downloads in progress, next to the resource directory so a finished one is moved, not copied. */
export const PARTIAL_DOWNLOAD_FOLDER = 'file-download';

/**
 * The resource directory: "file-file/" under the external data directory on Android, under the
 * documents directory everywhere else (iOS, and the browser build, whose documents directory is
 * kept in IndexedDB). Every name passes the local-name rule before it reaches a path.
 */
@Injectable({ providedIn: 'root' })
export class ResourceDirectory {
  private readonly files = inject(FILE_SYSTEM);
  readonly base: BaseDirectory = inject(DEVICE_PLATFORM).isAndroid() ? 'externalData' : 'documents';

  pathOf(localName: string): string {
    return `${RESOURCE_FOLDER}/${safeFileName(localName)}`;
  }

  exists(localName: string): Promise<boolean> {
    return this.files.exists(this.base, this.pathOf(localName));
  }

  /** The file's URL, the name percent-encoded in it. */
  fileUrl(localName: string): Promise<string> {
    return this.files.fileUrl(this.base, this.pathOf(localName));
  }

  /** The plain names of the directory's entries; an error when there is no directory yet. */
  list(): Promise<string[]> {
    return this.files.list(this.base, RESOURCE_FOLDER);
  }

  /** The directory's entries with their sizes in bytes; an error when there is no directory yet. */
  listWithSizes(): Promise<DirectoryEntry[]> {
    return this.files.listWithSizes(this.base, RESOURCE_FOLDER);
  }

  remove(localName: string): Promise<void> {
    return this.files.remove(this.base, this.pathOf(localName));
  }
}
