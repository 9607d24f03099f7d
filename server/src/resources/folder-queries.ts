/*
 * Reads folders and files from SQLite and decides which folders a member may open. One recursive
 * query walks the tree down from the roots; the access check, the sub-folder list and the file
 * search each prepend it and join or filter on its result. The lookups by id and the file list of
 * one folder apply no permission, so callers pair them with the access check. Nothing is cached,
 * so a changed permission counts from the next call.
 */
import type { Database } from 'better-sqlite3';

import { containsPattern } from '../db/like-pattern.js';

/**
 * Folders a caller may read: from the roots downwards, through folders that are open or guarded
 * by a permission the member holds. A closed folder closes everything below it. Visitors are
 * member 0, who holds no permission.
 */
const readableFolders = `
  WITH RECURSIVE
    held(permission_id) AS (
      SELECT permission_id FROM member_permissions WHERE member_id = @memberId
    ),
    readable(id) AS (
      SELECT id FROM folders
      WHERE parent_id IS NULL
        AND (permission_id IS NULL OR permission_id IN (SELECT permission_id FROM held))
      UNION ALL
      SELECT f.id FROM folders f JOIN readable r ON f.parent_id = r.id
      WHERE f.permission_id IS NULL OR f.permission_id IN (SELECT permission_id FROM held)
    )`;

export const visitorId = 0;

export interface FolderRow {
  id: number;
  parent_id: number | null;
  name: string;
  /**
   * Non-zero makes folderRecord answer the sub-folders as an object keyed by id; 0 gives a plain
   * array. files_as_object does the same for files.
   */
  folders_as_object: number;
  files_as_object: number;
}

export interface FileRow {
  id: number;
  folder_id: number;
  name: string;
  extension: string;
  /**
   * Null leaves nothing to send: the download route answers such a file with 404.
   */
  asset: string | null;
  size_bytes: number | null;
  /**
   * A non-empty value makes the row a link entry, whose record carries this address instead of a
   * signed download path.
   */
  url: string | null;
}

/**
 * The prefixes are part of the contract: a query using these columns must alias folders as f,
 * while the file columns need the table under its own name.
 */
const folderColumns = 'f.id, f.parent_id, f.name, f.folders_as_object, f.files_as_object';
const fileColumns =
  'files.id, files.folder_id, files.name, files.extension, files.asset, files.size_bytes, files.url';

/**
 * An id that does not exist is simply absent from the readable set, so it gives false just as a
 * closed folder does.
 */
export function canReadFolder(db: Database, memberId: number, folderId: number): boolean {
  const row = db
    .prepare<{ memberId: number; folderId: number }, { found: 1 }>(
      `${readableFolders} SELECT 1 AS found FROM readable WHERE id = @folderId`,
    )
    .get({ memberId, folderId });
  return row !== undefined;
}

export function folderById(db: Database, folderId: number): FolderRow | undefined {
  return db
    .prepare<[folderId: number], FolderRow>(`SELECT ${folderColumns} FROM folders f WHERE f.id = ?`)
    .get(folderId);
}

/** The top of the tree, which everybody may list. */
export function rootFolders(db: Database): { id: number; name: string }[] {
  return db
    .prepare<[], { id: number; name: string }>(
      'SELECT id, name FROM folders WHERE parent_id IS NULL ORDER BY position, id',
    )
    .all();
}

/**
 * Below a closed folder the list is empty even if a sub-folder itself has no permission_id,
 * because the walk never reaches it.
 */
export function readableSubFolders(db: Database, memberId: number, folderId: number): FolderRow[] {
  return db
    .prepare<{ memberId: number; folderId: number }, FolderRow>(
      `${readableFolders}
       SELECT ${folderColumns}
       FROM folders f JOIN readable r ON r.id = f.id
       WHERE f.parent_id = @folderId ORDER BY f.position, f.id`,
    )
    .all({ memberId, folderId });
}

export function filesOfFolder(db: Database, folderId: number): FileRow[] {
  return db
    .prepare<[folderId: number], FileRow>(
      `SELECT ${fileColumns} FROM files WHERE files.folder_id = ? ORDER BY files.position, files.id`,
    )
    .all(folderId);
}

export function fileById(db: Database, fileId: number): FileRow | undefined {
  return db
    .prepare<[fileId: number], FileRow>(`SELECT ${fileColumns} FROM files WHERE files.id = ?`)
    .get(fileId);
}

/** Files whose name holds the keyword, among the folders the caller may read. */
export function searchReadableFiles(db: Database, memberId: number, keyword: string): FileRow[] {
  // The pattern is bound as a parameter, and the backslash is the escape character LIKE honours in
  // it. At most 200 rows come back, in folder order.
  return db
    .prepare<{ memberId: number; pattern: string }, FileRow>(
      `${readableFolders}
       SELECT ${fileColumns} FROM files JOIN readable r ON r.id = files.folder_id
       WHERE files.name LIKE @pattern ESCAPE '\\'
       ORDER BY files.folder_id, files.position, files.id LIMIT 200`,
    )
    .all({ memberId, pattern: containsPattern(keyword) });
}
