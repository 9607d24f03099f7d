import {
  dataOf,
  isFlag,
  isObject,
  isRecordId,
  isText,
  isTextOrNull,
  textOr,
  withoutWrongFields,
} from '../answers/answer-reading';
import { readCollection, readList } from '../answers/list-form';
import type { FileRecord, FolderEntry, FolderRecord } from './resource-records';

const FILE_FIELDS = { url: isTextOrNull, extension: isText, download: isFlag };

/**
 * A File record the screens can show and fetch: it needs its id, its `name` and its
 * `resourceName`. A `size` that is no text shows as empty; other fields of the wrong type are
 * left out. Every other member is kept as the server sent it.
 */
export function fileRecordFrom(value: unknown): FileRecord | null {
  if (!isObject(value) || !isRecordId(value['id'])) return null;
  if (!isText(value['name']) || !isText(value['resourceName'])) return null;
  return withoutWrongFields<FileRecord>({ ...value, size: textOr(value['size']) }, FILE_FIELDS);
}

/** The File records of a collection (a folder's `files`, the search answer's `data`). */
export function fileRecordsOf(collection: unknown): FileRecord[] {
  return readList(collection, fileRecordFrom);
}

/** A sub-folder entry needs its id, which opens and preloads it; a name that is no text is empty. */
export function folderEntryFrom(value: unknown): FolderEntry | null {
  if (!isObject(value) || !isRecordId(value['id'])) return null;
  return { ...value, id: value['id'], name: textOr(value['name']) };
}

/**
 * A Folder record with what can be used of it: it needs its id; its `folders` and `files` keep
 * only the entries that can be used, in the form the server sent them.
 */
export function folderRecordFrom(value: unknown): FolderRecord | null {
  if (!isObject(value) || !isRecordId(value['id'])) return null;
  return {
    ...value,
    id: value['id'],
    name: textOr(value['name']),
    folders: readCollection(value['folders'], folderEntryFrom),
    files: readCollection(value['files'], fileRecordFrom),
  };
}

/** The folder of a folder endpoint answer, or nothing when the answer holds none. */
export function folderOfAnswer(answer: unknown): FolderRecord | null {
  return folderRecordFrom(dataOf(answer));
}
