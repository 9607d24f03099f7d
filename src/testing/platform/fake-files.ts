/*
 * Imitates file handling in memory: a file system, downloads that the test finishes by hand, and
 * recorders for opening and showing files. A completed download is `put` into the file system it
 * was given and resolves with a `file:` URL, which `read` turns back into the same key. Files and
 * directories are kept apart under keys of one shape, so listing has to consult both.
 */
import type { DocumentViewer } from '../../app/platform/document-viewer';
import type { Downloader, DownloadProgress } from '../../app/platform/downloader';
import type { FileOpener } from '../../app/platform/file-opener';
import type { BaseDirectory, DirectoryEntry, FileSystem } from '../../app/platform/file-system';
import type { PhotoViewer } from '../../app/platform/photo-viewer';
import { must } from '../must';

/**
 * The base directory is part of the key, so the same path under two base directories names two
 * different files.
 */
const key = (directory: BaseDirectory, path: string) => `${directory}:${path}`;

/** An in-memory file system with the real rules: files and directories, listing by directory. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>();
  /** Every operation, in order. */
  readonly log: string[] = [];
  failRemovals = false;

  /** Puts a file in place, with its parent directories. */
  put(directory: BaseDirectory, path: string, content = 'content'): void {
    this.addParents(directory, path);
    this.files.set(key(directory, path), new Blob([content]));
  }

  has(directory: BaseDirectory, path: string): boolean {
    return this.files.has(key(directory, path));
  }

  async exists(directory: BaseDirectory, path: string): Promise<boolean> {
    this.log.push(`exists ${path}`);
    return this.has(directory, path);
  }

  async list(directory: BaseDirectory, path: string): Promise<string[]> {
    this.log.push(`list ${path}`);
    // One trailing slash is dropped and one added, so `a` and `a/` list alike; without its final
    // slash the prefix is the directory's own key.
    const prefix = key(directory, `${path.replace(/\/$/, '')}/`);
    if (!this.directories.has(prefix.slice(0, -1))) throw new Error('Folder does not exist.');
    // Only direct children pass: under `a`, the file `a/b/c.txt` leaves `b/c.txt`, which still has
    // a slash, while the directory `a/b` appears as `b`. Files come before directories.
    return [...this.files.keys(), ...this.directories]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length));
  }

  async listWithSizes(directory: BaseDirectory, path: string): Promise<DirectoryEntry[]> {
    const names = await this.list(directory, path);
    const folder = path.replace(/\/$/, '');
    // A subdirectory has no blob in `files`, so its size is 0.
    return names.map((name) => ({
      name,
      size: this.files.get(key(directory, `${folder}/${name}`))?.size ?? 0,
    }));
  }

  async remove(directory: BaseDirectory, path: string): Promise<void> {
    this.log.push(`remove ${path}`);
    // With `failRemovals` set, the check stops before the delete and the file stays in place.
    // Otherwise `delete` returns false for a file that is not there, which gives the same error.
    if (this.failRemovals || !this.files.delete(key(directory, path)))
      throw new Error('File does not exist.');
  }

  async makeDirectory(directory: BaseDirectory, path: string): Promise<void> {
    this.log.push(`mkdir ${path}`);
    // `addParents` drops the last part of a path, so the extra `/x` makes it register `path`
    // itself as well as its parents.
    this.addParents(directory, `${path}/x`);
  }

  async move(directory: BaseDirectory, from: string, to: string): Promise<void> {
    this.log.push(`move ${from} ${to}`);
    const content = this.files.get(key(directory, from));
    // Checked before anything changes, so a failed move leaves the files as they were.
    if (!content) throw new Error('Entry does not exist.');
    this.files.delete(key(directory, from));
    this.files.set(key(directory, to), content);
  }

  async fileUrl(directory: BaseDirectory, path: string): Promise<string> {
    // Each part is encoded on its own so that slashes still separate: `a b/c#1.pdf` becomes
    // `a%20b/c%231.pdf`. Unencoded, the `#` would cut the path short when `read` parses the URL.
    return `file:///${directory}/${path.split('/').map(encodeURIComponent).join('/')}`;
  }

  async read(fileUrl: string): Promise<Blob> {
    // The pathname starts with a slash, so the first piece is empty and skipped; the second is the
    // base directory.
    const [, directory, ...rest] = new URL(fileUrl).pathname.split('/');
    const content = this.files.get(
      key(directory as BaseDirectory, rest.map(decodeURIComponent).join('/')),
    );
    if (!content) throw new Error('File does not exist.');
    return content;
  }

  private addParents(directory: BaseDirectory, path: string): void {
    // For `a/b/c.txt` the parts are `a` and `b`, and the loop registers `a`, then `a/b`. A path
    // without a slash registers nothing.
    const parts = path.split('/').slice(0, -1);
    for (let n = 1; n <= parts.length; n++)
      this.directories.add(key(directory, parts.slice(0, n).join('/')));
  }
}

interface PendingDownload {
  url: string;
  directory: BaseDirectory;
  path: string;
  onProgress?: (progress: DownloadProgress) => void;
  /** True once the caller cancelled it: the transfer stopped and wrote nothing more. */
  readonly aborted: boolean;
  complete(content?: string): Promise<void>;
  /** Writes part of the file, as a cut-off transfer does, then fails. */
  fail(partialContent?: string): Promise<void>;
}

/** Downloads that finish only when the test says so; a finished one writes into the file system. */
export class FakeDownloader implements Downloader {
  readonly started: PendingDownload[] = [];
  constructor(private readonly files: FakeFileSystem) {}

  download(
    url: string,
    directory: BaseDirectory,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      // Cancelling rejects the caller's promise at once. An abort after the download has settled
      // changes nothing, as a promise settles only once.
      signal?.addEventListener(
        'abort',
        () => reject(new DOMException('Download cancelled', 'AbortError')),
        { once: true },
      );
      this.started.push({
        url,
        directory,
        path,
        onProgress,
        // A getter, so that it reads the signal at the time of asking; a plain value would stay as
        // it was when the download started.
        get aborted() {
          return signal?.aborted === true;
        },
        complete: async (content = `bytes of ${url}`) => {
          if (signal?.aborted) return;
          // The file is written before the promise resolves, so the caller finds it as soon as it
          // has the URL.
          this.files.put(directory, path, content);
          resolve(await this.files.fileUrl(directory, path));
          // Yields one turn, so that code awaiting the download directly resumes before the test
          // that awaits `complete`.
          await Promise.resolve();
        },
        fail: async (partialContent) => {
          // Only a left-out argument skips the write; an empty string still leaves an empty file
          // behind.
          if (partialContent !== undefined) this.files.put(directory, path, partialContent);
          reject(new Error('connection lost'));
          await Promise.resolve();
        },
      });
    });
  }

  /** The download started last; the test needs one. */
  get last(): PendingDownload {
    return must(this.started.at(-1), 'a started download');
  }
}

export class FakeFileOpener implements FileOpener {
  readonly opened: Array<{ fileUrl: string; mimeType: string }> = [];
  failing = false;
  async open(fileUrl: string, mimeType: string): Promise<void> {
    // A refused file is not recorded, so `opened` holds only the successful calls.
    if (this.failing) throw new Error('no app for this file');
    this.opened.push({ fileUrl, mimeType });
  }
}

export class FakePhotoViewer implements PhotoViewer {
  readonly shown: Array<{ fileUrl: string; title: string; share: boolean }> = [];
  async show(fileUrl: string, title: string, options: { share: boolean }): Promise<void> {
    this.shown.push({ fileUrl, title, share: options.share });
  }
}

export class FakeDocumentViewer implements DocumentViewer {
  readonly shown: Array<{ fileUrl: string; title: string }> = [];
  async showPdf(fileUrl: string, title: string): Promise<void> {
    this.shown.push({ fileUrl, title });
  }
}
