/*
 * Supplies the steps that the base search calls: the request, the handling of its answer or
 * failure, and the clearing. Results go into the shared screen state twice, first with every file
 * marked as not downloaded, then again once the phone check has finished.
 */
import { inject, Injectable, signal } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../services/api.service';
import { FileService } from '../services/file.service';
import { dataOf, type ServerAnswer } from '../shared/answers/answer-reading';
import { fileExtension } from '../shared/resources/file-types';
import { fileRecordsOf } from '../shared/resources/resource-answers';
import { resourceErrorText } from '../shared/resources/resource-errors';
import { ScreenSearch } from '../shared/screen/screen-search';
import { FileActions } from './file-actions';
import { FolderScreenState } from './folder-screen-state';

export const NO_FILE_FOUND = 'No File Found';

/**
 * The file search of the language root: each result is stored in the file table and shows
 * whether it is on the phone; a search that finds nothing, or fails, shows a text instead.
 */
@Injectable()
export class FileSearch extends ScreenSearch<ServerAnswer> {
  private readonly api = inject(ApiService);
  private readonly cache = inject(FileService);
  private readonly state = inject(FolderScreenState);
  private readonly actions = inject(FileActions);

  readonly searchFilesCount = signal(0);
  readonly searchEmpty = signal('');

  /** Searches the member's files for the term. */
  searchFile(): void {
    // The term, the indicator and the activated flag are handled by the base class.
    this.run();
  }

  protected request(term: string): Observable<ServerAnswer> {
    return this.api.searchFile(term);
  }

  protected showAnswer(answer: ServerAnswer): void {
    const found = fileRecordsOf(dataOf(answer)).map((file) => {
      const record = { ...file, extension: fileExtension(file.resourceName), download: false };
      // Stored before the check below, because that check rebuilds its list from the file table.
      this.cache.setFileWithId(record.id, record);
      return record;
    });
    this.state.searchFiles.set(found);
    this.searchFilesCount.set(found.length);
    if (found.length === 0) this.searchEmpty.set(NO_FILE_FOUND);
    void this.actions.checkFileDownlaod(found).then((checked) => {
      // Compares identity, not content: if a newer search or a clearing has replaced the list
      // meanwhile, the late check result is dropped instead of overwriting it.
      if (this.state.searchFiles() === found) this.state.searchFiles.set(checked);
    });
  }

  protected showFailure(error: unknown): void {
    this.searchEmpty.set(resourceErrorText(error));
  }

  /**
   * Sets undefined rather than an empty list, which would stand for a search that found nothing.
   */
  protected clearResults(): void {
    this.state.searchFiles.set(undefined);
    this.searchFilesCount.set(0);
    this.searchEmpty.set('');
  }
}
