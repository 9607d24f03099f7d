import type { AppContext } from '../app-context.js';
import { epochSeconds } from '../clock.js';
import { keyedCollection } from '../http/envelope.js';
import { displaySize } from './file-formats.js';
import {
  type FileRow,
  filesOfFolder,
  type FolderRow,
  readableSubFolders,
} from './folder-queries.js';
import { downloadPath } from './signed-download-urls.js';

export interface FileRecord {
  id: number;
  /** Display name, without extension. */
  name: string;
  /** Download URL for this member; ends in "." and the extension. */
  resourceName: string;
  size: string;
  /** Only on link entries. */
  url?: string;
}

export interface FolderEntry {
  id: number;
  name: string;
}

export interface FolderRecord {
  id: number;
  name: string;
  parent_id: number | null;
  folders: FolderEntry[] | Record<string, FolderEntry>;
  files: FileRecord[] | Record<string, FileRecord>;
}

export function fileRecord(context: AppContext, memberId: number, file: FileRow): FileRecord {
  if (file.url) {
    return { id: file.id, name: file.name, resourceName: file.url, size: '', url: file.url };
  }
  const expires = epochSeconds(context.clock) + context.settings.downloadUrlTtlSeconds;
  const path = downloadPath(context.signingSecret, {
    memberId,
    expires,
    fileName: `${file.id}.${file.extension}`,
  });
  return {
    id: file.id,
    name: file.name,
    resourceName: `${context.publicUrls.api}${path}`,
    size: displaySize(file.size_bytes ?? 0),
  };
}

/** Link entries get a key that is not a number in the object form, as the old server did. */
const fileKey = (file: FileRecord): string => (file.url ? `link-${file.id}` : String(file.id));

/** A folder with the sub-folders the caller may read and its files, in display order. */
export function folderRecord(
  context: AppContext,
  memberId: number,
  folder: FolderRow,
): FolderRecord {
  const folders = readableSubFolders(context.db, memberId, folder.id).map((sub) => ({
    id: sub.id,
    name: sub.name,
  }));
  const files = filesOfFolder(context.db, folder.id).map((file) =>
    fileRecord(context, memberId, file),
  );
  return {
    id: folder.id,
    name: folder.name,
    parent_id: folder.parent_id,
    folders: folder.folders_as_object
      ? keyedCollection(folders, (entry) => String(entry.id))
      : folders,
    files: folder.files_as_object ? keyedCollection(files, fileKey) : files,
  };
}
