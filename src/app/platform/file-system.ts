import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's own directories: documents (iOS, and the browser build) and external data (Android). */
export type BaseDirectory = 'documents' | 'externalData';

export interface DirectoryEntry {
  name: string;
  size: number;
}

/**
 * The phone's file system. Paths are plain relative paths inside a base directory (names as they
 * are on disk); file URLs are percent-encoded.
 */
export interface FileSystem {
  /** True when a file (not a directory) is at the path. */
  exists(directory: BaseDirectory, path: string): Promise<boolean>;
  /** The names of the entries of a directory, in the order of the listing. */
  list(directory: BaseDirectory, path: string): Promise<string[]>;
  /** The entries of a directory with their sizes in bytes, in the order of the listing. */
  listWithSizes(directory: BaseDirectory, path: string): Promise<DirectoryEntry[]>;
  remove(directory: BaseDirectory, path: string): Promise<void>;
  /** Creates the directory and its parents; one that exists already is fine. */
  makeDirectory(directory: BaseDirectory, path: string): Promise<void>;
  /** Moves a file, replacing a file at the target. */
  move(directory: BaseDirectory, from: string, to: string): Promise<void>;
  /** The file's URL, as the file opener and the viewers take it. */
  fileUrl(directory: BaseDirectory, path: string): Promise<string>;
  /** The content of the file at a URL of `fileUrl`. */
  read(fileUrl: string): Promise<Blob>;
}

export const CAPACITOR_DIRECTORIES: Readonly<Record<BaseDirectory, Directory>> = {
  documents: Directory.Documents,
  externalData: Directory.External,
};

const at = (directory: BaseDirectory, path: string) => ({
  directory: CAPACITOR_DIRECTORIES[directory],
  path,
});

/** In the browser the files live in IndexedDB under "/DOCUMENTS/..."; their URLs say so. */
const webFileUrl = (directory: BaseDirectory, path: string) =>
  `file:///${[CAPACITOR_DIRECTORIES[directory], ...path.split('/')].map(encodeURIComponent).join('/')}`;

const webPathOf = (fileUrl: string) =>
  new URL(fileUrl).pathname.split('/').map(decodeURIComponent).join('/');

function base64ToBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

/**
 * Capacitor's Filesystem: the native file system in the shell, IndexedDB in the browser (its web
 * implementation), so the resource directory persists across reloads there too.
 */
export function capacitorFileSystem(native = Capacitor.isNativePlatform()): FileSystem {
  return {
    exists: (directory, path) =>
      Filesystem.stat(at(directory, path)).then(
        (entry) => entry.type === 'file',
        () => false,
      ),
    list: (directory, path) =>
      Filesystem.readdir(at(directory, path)).then(({ files }) => files.map((f) => f.name)),
    listWithSizes: (directory, path) =>
      Filesystem.readdir(at(directory, path)).then(({ files }) =>
        files.map((f) => ({ name: f.name, size: Number(f.size) || 0 })),
      ),
    remove: (directory, path) => Filesystem.deleteFile(at(directory, path)),
    makeDirectory: async (directory, path) => {
      const existing = await Filesystem.stat(at(directory, path)).catch(() => null);
      if (existing?.type === 'directory') return;
      await Filesystem.mkdir({ ...at(directory, path), recursive: true });
    },
    move: async (directory, from, to) => {
      await Filesystem.deleteFile(at(directory, to)).catch(() => undefined);
      const base = CAPACITOR_DIRECTORIES[directory];
      await Filesystem.rename({ from, to, directory: base, toDirectory: base });
    },
    fileUrl: async (directory, path) =>
      native ? (await Filesystem.getUri(at(directory, path))).uri : webFileUrl(directory, path),
    read: async (fileUrl) => {
      if (native) return (await fetch(Capacitor.convertFileSrc(fileUrl))).blob();
      const { data } = await Filesystem.readFile({ path: webPathOf(fileUrl) });
      return data instanceof Blob ? data : base64ToBlob(data);
    },
  };
}

export const FILE_SYSTEM = new InjectionToken<FileSystem>('FileSystem', {
  providedIn: 'root',
  factory: () => capacitorFileSystem(),
});
