import { inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { dataOf, type ServerAnswer, UnreadableAnswer } from '../shared/answers/answer-reading';
import { listOf } from '../shared/answers/list-form';
import { fileExtension } from '../shared/resources/file-types';
import {
  fileRecordFrom,
  folderOfAnswer,
  folderRecordFrom,
} from '../shared/resources/resource-answers';
import { resourceErrorText } from '../shared/resources/resource-errors';
import type { FileRecord, FolderRecord } from '../shared/resources/resource-records';
import { ApiService, type Id, isRequestId } from './api.service';
import { removeStoredKeys } from './store-reset';
import { writeLoggingFailure } from './store-write';

const folderKey = (id: Id) => `folder_${id}`;
const fileKey = (id: Id) => `file_${id}`;

/**
 * Puts back, from the copies on the phone, the download status of files that a server answer
 * stored as not downloaded. The folder screen brings it, with the file system.
 */
export type DownloadStatusCheck = (files: FileRecord[]) => void;

/** How the cache's lookup reaches one kind of record in memory, in the store and on the server. */
interface CachedKind<T> {
  table: () => Record<string, T | null>;
  key: (id: Id) => string;
  /** The record a stored value holds, or null when nothing of it can be used. */
  fromStore: (value: unknown) => T | null;
  fromServer: (id: Id) => void;
  /** What follows a record read from the store. */
  stored?: (record: T) => void;
}

/**
 * The app-wide cache of the resource folders and their files: memory first, then the key-value
 * store, then the server. A lookup answers at once from memory; otherwise it answers nothing and
 * fills the tables in the background, so the caller asks again later.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly api = inject(ApiService);

  /** Folder id to Folder record; an absent or null entry counts as not cached. */
  folderArray: Record<string, FolderRecord | null> = {};
  /** File id to File record: the one source of a file's current fields. */
  fileArray: Record<string, FileRecord | null> = {};
  private httpRequestCount = 0;
  private httpErrorMessage = '';
  private shareMode = true;
  private downloadStatusCheck: DownloadStatusCheck | null = null;
  /** Files a server answer stored before the download check was set up, by id. */
  private uncheckedFiles = new Map<number, FileRecord>();

  /**
   * A stored record is read like a server answer: what cannot be used of it is left out, and a
   * record that cannot be used at all counts as not stored, so the server's copy replaces it.
   * A folder read from the store brings its files into the file table the same way.
   */
  getFolder(id: Id): FolderRecord | undefined {
    return this.lookUp(id, {
      table: () => this.folderArray,
      key: folderKey,
      fromStore: folderRecordFrom,
      fromServer: (missing) => this.getFolderHttp(missing),
      stored: (folder) => {
        for (const file of listOf(folder.files)) this.getFile(file.id);
      },
    });
  }

  /** Whether the folder is in memory, so that `getFolder` answers it at once. */
  holdsFolder(id: Id): boolean {
    return isRequestId(id) && !!this.folderArray[id];
  }

  getFile(id: Id): FileRecord | undefined {
    return this.lookUp(id, {
      table: () => this.fileArray,
      key: fileKey,
      fromStore: fileRecordFrom,
      fromServer: (missing) => this.getFileHttp(missing),
    });
  }

  getFileArray(): Record<string, FileRecord | null> {
    return this.fileArray;
  }

  /** An answer that holds no folder fails as a failed request does. */
  getFolderHttp(id: Id): void {
    this.api.getFolder(id).subscribe({
      next: (answer) => {
        if (!this.saveNewFoderInfo(answer)) this.failed(new UnreadableAnswer(answer));
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  getFileHttp(id: Id): void {
    this.api.getFile(id).subscribe({
      next: (answer) => {
        const record = fileRecordFrom(dataOf(answer));
        if (record) this.setFileWithId(record.id, record);
        else this.failed(new UnreadableAnswer(answer));
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  /**
   * Stores a folder answer under the record's own id, and each of its files with `extension` set
   * and `download` false: a server copy of a folder says nothing about what is on the phone.
   * Stores nothing, and answers false, for an answer that holds no folder.
   */
  saveNewFoderInfo(answer: ServerAnswer): boolean {
    const record = folderOfAnswer(answer);
    if (!record) return false;
    this.setFolderWithId(record.id, record);
    const stored: FileRecord[] = [];
    for (const file of listOf(record.files)) {
      const fresh = { ...file, extension: fileExtension(file.resourceName), download: false };
      this.setFileWithId(file.id, fresh);
      stored.push(fresh);
    }
    this.checkDownloadStatus(stored);
    return true;
  }

  /**
   * After every folder answer the download check tells again which files are on the phone, so a
   * downloaded file stays marked after a folder check or fetch and after a restart. Answers stored
   * before the check is set up are checked as soon as it is.
   */
  useDownloadStatusCheck(check: DownloadStatusCheck): void {
    this.downloadStatusCheck = check;
    const waiting = [...this.uncheckedFiles.values()];
    this.uncheckedFiles.clear();
    if (waiting.length > 0) check(waiting);
  }

  private checkDownloadStatus(files: FileRecord[]): void {
    if (files.length === 0) return;
    if (this.downloadStatusCheck) this.downloadStatusCheck(files);
    else for (const file of files) this.uncheckedFiles.set(file.id, file);
  }

  setFolderWithId(id: Id, record: FolderRecord): void {
    this.folderArray[id] = record;
    this.write(folderKey(id), record);
  }

  setMemoryFolderWithId(id: Id, record: FolderRecord): void {
    this.folderArray[id] = record;
  }

  setFileWithId(id: Id, record: FileRecord): void {
    this.fileArray[id] = record;
    this.write(fileKey(id), record);
  }

  setMemoryFileWithId(id: Id, record: FileRecord): void {
    this.fileArray[id] = record;
  }

  /**
   * Records whether a copy is on the phone. Waits 100 ms for a file in the table, or 1000 ms after
   * asking for one that is not, so that its store read or server fetch can land first.
   */
  updateFileStatusWithId(id: Id, downloaded: boolean): void {
    if (!isRequestId(id)) return;
    const held = !!this.fileArray[id];
    if (!held) this.getFile(id);
    setTimeout(
      () => {
        const record = this.fileArray[id];
        if (!record) return;
        record.download = downloaded;
        this.setFileWithId(id, record);
      },
      held ? 100 : 1000,
    );
  }

  setShareMode(on: boolean): void {
    this.shareMode = on;
  }
  getShareMode(): boolean {
    return this.shareMode;
  }

  setHttpRequestCount(count: number): void {
    this.httpRequestCount = count;
  }
  getHttpRequestCount(): number {
    return this.httpRequestCount;
  }

  getHttpErrorMessage(): string {
    return this.httpErrorMessage;
  }
  resetHttpErrorMessage(): void {
    this.httpErrorMessage = '';
  }

  clearStorageFolderById(id: Id): void {
    this.folderArray[id] = null;
    void this.store
      .remove(folderKey(id))
      .catch((error: unknown) => console.log('resources: folder not removed', error));
  }

  clearMomoryFolder(): void {
    this.folderArray = {};
  }

  clearStorageFolder(): Promise<void> {
    return removeStoredKeys(this.store, { startingWith: ['folder_'] }, 'resources');
  }

  clearMomoryFile(): void {
    this.fileArray = {};
    this.uncheckedFiles.clear();
  }

  clearStorageFile(): Promise<void> {
    return removeStoredKeys(this.store, { startingWith: ['file_'] }, 'resources');
  }

  /** Empties both tables and their store keys; downloaded files stay on the phone. */
  clearMemory(): void {
    this.clearMomoryFolder();
    void this.clearStorageFolder();
    this.clearMomoryFile();
    void this.clearStorageFile();
  }

  /**
   * Memory, then the store, then the server: answers at once from memory, else answers nothing
   * and fills the table in the background. The table is looked up when the store answers, so a
   * clear in between is not undone into the old table.
   */
  private lookUp<T>(id: Id, kind: CachedKind<T>): T | undefined {
    if (!isRequestId(id)) return undefined;
    const held = kind.table()[id];
    if (held) return held;
    this.store.get<unknown>(kind.key(id)).then(
      (value) => {
        const stored = kind.fromStore(value);
        kind.table()[id] = stored;
        if (stored) kind.stored?.(stored);
        else kind.fromServer(id);
      },
      () => kind.fromServer(id),
    );
    return undefined;
  }

  private failed(error: unknown): void {
    this.httpErrorMessage = resourceErrorText(error);
  }

  private write(key: string, value: unknown): void {
    writeLoggingFailure(this.store, 'resources', key, value);
  }
}
