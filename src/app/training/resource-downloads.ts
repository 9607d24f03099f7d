import { Injectable, type Signal, inject, signal } from '@angular/core';
import { DOWNLOADER } from '../platform/downloader';
import { FILE_SYSTEM } from '../platform/file-system';
import {
  PARTIAL_DOWNLOAD_FOLDER,
  RESOURCE_FOLDER,
  ResourceDirectory,
} from '../shared/resources/resource-directory';
import { safeFileName } from '../shared/resources/local-file-name';
import { isWebAddress } from './web-address';

export interface RunningDownload {
  /** Percent received so far; null while the size is unknown. */
  readonly percent: Signal<number | null>;
  /** The saved file's URL once the whole file is in place; rejects when the download failed. */
  readonly done: Promise<string>;
  /** True when this request joined a download of the same file that was already running. */
  readonly joined: boolean;
}

interface Download {
  percent: Signal<number | null>;
  done: Promise<string>;
}

/**
 * Downloads into the resource directory. A file arrives under a temporary name outside
 * "file-file/" and is moved into place only when complete, so a failed or cut-off download never
 * looks downloaded; a second request for a name whose download is running joins it.
 */
@Injectable({ providedIn: 'root' })
export class ResourceDownloads {
  private readonly files = inject(FILE_SYSTEM);
  private readonly downloader = inject(DOWNLOADER);
  private readonly directory = inject(ResourceDirectory);
  private readonly running = new Map<string, Download>();
  private temporaryCount = 0;

  start(url: string, localName: string): RunningDownload {
    const name = safeFileName(localName);
    const running = this.running.get(name);
    if (running) return { ...running, joined: true };
    const percent = signal<number | null>(null);
    const done = this.fetchInto(url, name, (value) => percent.set(value)).finally(() =>
      this.running.delete(name),
    );
    const download = { percent: percent.asReadonly(), done };
    this.running.set(name, download);
    return { ...download, joined: false };
  }

  private async fetchInto(
    url: string,
    name: string,
    onPercent: (percent: number | null) => void,
  ): Promise<string> {
    if (!isWebAddress(url)) throw new Error('Only web addresses are downloaded');
    const base = this.directory.base;
    const partial = `${PARTIAL_DOWNLOAD_FOLDER}/${Date.now()}-${++this.temporaryCount}.part`;
    await this.files.makeDirectory(base, PARTIAL_DOWNLOAD_FOLDER);
    await this.files.makeDirectory(base, RESOURCE_FOLDER);
    try {
      await this.downloader.download(url, base, partial, ({ bytes, total }) =>
        onPercent(total ? Math.min(100, Math.floor((bytes / total) * 100)) : null),
      );
      await this.files.move(base, partial, this.directory.pathOf(name));
    } catch (error) {
      await this.files.remove(base, partial).catch(() => undefined);
      throw error;
    }
    return this.directory.fileUrl(name);
  }
}
