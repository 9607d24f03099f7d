import { InjectionToken } from '@angular/core';
import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';

import {
  type BaseDirectory,
  CAPACITOR_DIRECTORIES,
  FILE_SYSTEM,
  type FileSystem,
} from './file-system';

/** Bytes received so far; `total` is null while the size is unknown. */
export interface DownloadProgress {
  bytes: number;
  total: number | null;
}

/** Downloads a URL, unchanged and without extra headers, into a file of a base directory. */
export interface Downloader {
  /**
   * Resolves with the saved file's URL once the whole file is written; rejects on any failure,
   * and at once when `signal` aborts (whatever was written of the file is then removed).
   */
  download(
    url: string,
    directory: BaseDirectory,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string>;
}

/** The promise, or a rejection as soon as the signal aborts, whichever comes first. */
export function abortable<T>(promise: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new DOMException('Download cancelled', 'AbortError'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function nativeDownloader(files: FileSystem): Downloader {
  return {
    download: async (url, directory, path, onProgress, signal) => {
      signal?.throwIfAborted();
      const target = await files.fileUrl(directory, path);
      const listener = await FileTransfer.addListener('progress', (status) => {
        if (status.url !== url || status.type !== 'download') return;
        onProgress?.({
          bytes: status.bytes,
          total: status.lengthComputable ? status.contentLength : null,
        });
      });
      // The plugin cannot stop a transfer: a cancelled one runs to its end, and its file goes.
      const transfer = FileTransfer.downloadFile({ url, path: target, progress: !!onProgress });
      signal?.addEventListener(
        'abort',
        () => void transfer.then(() => files.remove(directory, path)).catch(() => undefined),
        { once: true },
      );
      try {
        await abortable(transfer, signal);
        return target;
      } finally {
        void listener.remove();
      }
    },
  };
}

/** Reads the answer as it streams in, so the size received so far can be shown. */
async function readWithProgress(
  response: Response,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytes += value.length;
    onProgress?.({ bytes, total });
  }
  if (total !== null && bytes < total) throw new Error(`Download cut off at ${bytes} of ${total}`);
  return new Blob(chunks, { type });
}

function webDownloader(files: FileSystem): Downloader {
  return {
    download: async (url, directory, path, onProgress, signal) => {
      const response = await fetch(url, { signal });
      // An error page must never be saved as the file.
      if (!response.ok) throw new Error(`Download failed: ${response.status}`);
      const data = await readWithProgress(response, onProgress);
      signal?.throwIfAborted();
      await Filesystem.writeFile({
        directory: CAPACITOR_DIRECTORIES[directory],
        path,
        data,
        recursive: true,
      });
      return files.fileUrl(directory, path);
    },
  };
}

export const DOWNLOADER = new InjectionToken<Downloader>('Downloader', {
  providedIn: 'root',
  factory: () => {
    const files = inject(FILE_SYSTEM);
    return Capacitor.isNativePlatform() ? nativeDownloader(files) : webDownloader(files);
  },
});
