import { inject, Injectable, type Signal, signal } from '@angular/core';

import { abortable, DOWNLOADER } from '../platform/downloader';
import { FILE_SYSTEM } from '../platform/file-system';
import {
  PARTIAL_DOWNLOAD_FOLDER,
  RESOURCE_FOLDER,
  ResourceDirectory,
} from '../services/resource-directory';
import { safeFileName } from '../shared/resources/local-file-name';
import { isWebAddress } from './web-address';

export interface RunningDownload {
  /** Percent received so far; null while the size is unknown. */
  readonly percent: Signal<number | null>;
  /** Bytes received so far. */
  readonly received: Signal<number>;
  /**
   * The saved file's URL once the whole file is in place; rejects when the download failed, and
   * at once when this request's own signal aborted.
   */
  readonly done: Promise<string>;
  /** True when this request joined a download of the same file that was already running. */
  readonly joined: boolean;
}

interface Download {
  percent: Signal<number | null>;
  received: Signal<number>;
  done: Promise<string>;
  /** Requests still waiting for it; the transfer stops once every one of them has cancelled. */
  waiting: number;
  stop: AbortController;
}

/**
 * Downloads into the resource directory. A file arrives under a temporary name outside
 * "file-file/" and is moved into place only when complete, so a failed, cut-off or cancelled
 * download never looks downloaded; a second request for a name whose download is running joins
 * it, and a request that cancels leaves the transfer to the others that still wait for it.
 */
@Injectable({ providedIn: 'root' })
export class ResourceDownloads {
  private readonly files = inject(FILE_SYSTEM);
  private readonly downloader = inject(DOWNLOADER);
  private readonly directory = inject(ResourceDirectory);
  private readonly running = new Map<string, Download>();
  private temporaryCount = 0;
  private finished = 0;

  /** How many downloads have put their file in place so far. */
  get finishedCount(): number {
    return this.finished;
  }

  start(url: string, localName: string, cancel?: AbortSignal): RunningDownload {
    const name = safeFileName(localName);
    const running = this.running.get(name);
    const download = running ?? this.begin(url, name);
    download.waiting++;
    cancel?.addEventListener(
      'abort',
      () => {
        if (--download.waiting === 0) download.stop.abort();
      },
      { once: true },
    );
    return {
      percent: download.percent,
      received: download.received,
      done: abortable(download.done, cancel),
      joined: running !== undefined,
    };
  }

  private begin(url: string, name: string): Download {
    const percent = signal<number | null>(null);
    const received = signal(0);
    const stop = new AbortController();
    const done = this.fetchInto(url, name, stop.signal, ({ bytes, total }) => {
      received.set(bytes);
      percent.set(total ? Math.min(100, Math.floor((bytes / total) * 100)) : null);
    }).finally(() => this.running.delete(name));
    // Every request takes its own end from `done`; this one only keeps a failure from being
    // reported as unhandled when all of them have cancelled.
    done.catch(() => undefined);
    const download: Download = {
      percent: percent.asReadonly(),
      received: received.asReadonly(),
      done,
      waiting: 0,
      stop,
    };
    this.running.set(name, download);
    return download;
  }

  private async fetchInto(
    url: string,
    name: string,
    stop: AbortSignal,
    onProgress: (progress: { bytes: number; total: number | null }) => void,
  ): Promise<string> {
    if (!isWebAddress(url)) throw new Error('Only web addresses are downloaded');
    const base = this.directory.base;
    const partial = `${PARTIAL_DOWNLOAD_FOLDER}/${Date.now()}-${++this.temporaryCount}.part`;
    await this.files.makeDirectory(base, PARTIAL_DOWNLOAD_FOLDER);
    await this.files.makeDirectory(base, RESOURCE_FOLDER);
    try {
      await this.downloader.download(url, base, partial, onProgress, stop);
      stop.throwIfAborted();
      await this.files.move(base, partial, this.directory.pathOf(name));
      this.finished++;
    } catch (error) {
      await this.files.remove(base, partial).catch(() => undefined);
      throw error;
    }
    return this.directory.fileUrl(name);
  }
}
