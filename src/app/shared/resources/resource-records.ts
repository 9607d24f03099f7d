import type { Collection } from '../answers/list-form';

export type { Collection } from '../answers/list-form';

/** One entry of a folder's `folders`; nothing else of it is read. */
export interface FolderEntry {
  id: number;
  name: string;
}

/** A resource file as the server sends it, plus the app's `extension` and `download`. */
export interface FileRecord {
  id: number;
  /** Display name without extension; also the base of the local file name. */
  name: string;
  /** The full download address; the extension is taken from it. */
  resourceName: string;
  /** As the server formats it, shown unchanged. */
  size: string;
  /** Not empty on a link entry, which opens in the browser and is never downloaded. */
  url?: string | null;
  extension?: string;
  /** True while a copy of the file is in the resource directory. */
  download?: boolean;
  [more: string]: unknown;
}

/** A resource folder, kept whole as the server sent it. */
export interface FolderRecord {
  id: number;
  name: string;
  folders: Collection<FolderEntry>;
  files: Collection<FileRecord>;
  [more: string]: unknown;
}

export function isLinkEntry(file: Pick<FileRecord, 'url'>): boolean {
  return typeof file.url === 'string' && file.url !== '';
}
