import { inject, Injectable, signal } from '@angular/core';

import { FileService } from '../services/file.service';
import { ResourceDirectory } from '../services/resource-directory';
import { fileExtension } from '../shared/resources/file-types';
import { localFileName } from '../shared/resources/local-file-name';
import type { FileRecord } from '../shared/resources/resource-records';
import { ResourceDownloads } from './resource-downloads';

/**
 * The download check: which files have a copy in the resource directory. It runs over a folder's
 * files each time a server answer has stored them as not downloaded (a folder check or fetch),
 * wherever the app keeps a resource directory, the browser build's web file system included.
 */
@Injectable({ providedIn: 'root' })
export class DownloadStatus {
  private readonly cache = inject(FileService);
  private readonly directory = inject(ResourceDirectory);
  private readonly downloads = inject(ResourceDownloads);
  /** Answers are checked one after the other, so that many at once do not crowd the file system. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly _restored = signal<ReadonlyMap<number, boolean>>(new Map());
  /** The files of the last check after a server answer, by id, with their status on the phone. */
  readonly restored = this._restored.asReadonly();

  constructor() {
    this.cache.useDownloadStatusCheck((files) => {
      this.queue = this.queue.then(() => this.restore(files));
    });
  }

  /**
   * Tests, one file after the other, whether each file of the list is on the phone, and records
   * the answer. Resolves with the list rebuilt from the file table, in the same order.
   */
  async check(list: readonly FileRecord[]): Promise<FileRecord[]> {
    const checked: FileRecord[] = [];
    for (const shown of list) {
      const record = this.cache.fileArray[shown.id] ?? shown;
      record.extension = fileExtension(record.resourceName);
      const onPhone = await this.directory
        .exists(localFileName(record.name, record.extension))
        .catch(() => false);
      this.cache.updateFileStatusWithId(record.id, onPhone);
      record.download = onPhone;
      checked.push(record);
    }
    return checked;
  }

  /**
   * Puts back the status of files that an answer has just stored as not downloaded. One listing
   * of the directory answers for all of them (a folder may hold thousands), taken again when a
   * download finished meanwhile; only the files found on the phone are written again.
   */
  private async restore(files: FileRecord[]): Promise<void> {
    let onPhone: Set<string>;
    let finished: number;
    do {
      finished = this.downloads.finishedCount;
      onPhone = new Set(await this.directory.list().catch(() => [] as string[]));
    } while (finished !== this.downloads.finishedCount);
    const restored = new Map<number, boolean>();
    for (const file of files) {
      const record = this.cache.fileArray[file.id] ?? file;
      const downloaded = onPhone.has(
        localFileName(record.name, fileExtension(record.resourceName)),
      );
      restored.set(record.id, downloaded);
      if (record.download === downloaded) continue;
      record.download = downloaded;
      this.cache.updateFileStatusWithId(record.id, downloaded);
    }
    this._restored.set(restored);
  }
}
