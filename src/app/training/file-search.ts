import { Injectable, inject, signal } from '@angular/core';
import { KEYBOARD } from '../platform/keyboard';
import { ApiService } from '../services/api.service';
import { FileService } from '../services/file.service';
import { fileExtension } from '../shared/file-types';
import { dataOf } from '../shared/answer-reading';
import { fileRecordsOf } from '../shared/resource-answers';
import { resourceErrorText } from '../shared/resource-errors';
import { FileActions } from './file-actions';
import { FolderScreenState } from './folder-screen-state';

export const NO_FILE_FOUND = 'No File Found';

/** The file search of the language root; its results replace the folder view while active. */
@Injectable()
export class FileSearch {
  private readonly api = inject(ApiService);
  private readonly cache = inject(FileService);
  private readonly state = inject(FolderScreenState);
  private readonly actions = inject(FileActions);
  private readonly keyboard = inject(KEYBOARD);

  readonly searchTerm = signal('');
  readonly searchIndicator = signal(0);
  readonly searchActivated = signal(0);
  readonly searchFilesCount = signal(0);
  readonly searchEmpty = signal('');

  searchFile(): void {
    this.clearResults();
    const term = this.searchTerm();
    if (term === '') {
      this.searchActivated.set(0);
      this.searchIndicator.set(0);
      this.searchEmpty.set('');
      return;
    }
    this.searchIndicator.set(1);
    this.searchActivated.set(1);
    this.searchEmpty.set('');
    this.api.searchFile(term).subscribe({
      next: (answer) => {
        const found = fileRecordsOf(dataOf(answer)).map((file) => {
          const record = { ...file, extension: fileExtension(file.resourceName), download: false };
          this.cache.setFileWithId(record.id, record);
          return record;
        });
        this.state.searchFiles.set(found);
        this.searchFilesCount.set(found.length);
        this.searchIndicator.set(0);
        if (found.length === 0) this.searchEmpty.set(NO_FILE_FOUND);
        void this.actions.checkFileDownlaod(found).then((checked) => {
          if (this.state.searchFiles() === found) this.state.searchFiles.set(checked);
        });
      },
      error: (error: unknown) => {
        this.searchEmpty.set(resourceErrorText(error));
        this.searchIndicator.set(0);
      },
    });
  }

  /**
   * The Enter key anywhere on the screen: the field loses the focus (which itself searches), the
   * search runs again 100 ms later, and the on-screen keyboard goes.
   */
  pressedEnter(blurFocusedField: () => void): void {
    blurFocusedField();
    setTimeout(() => this.searchFile(), 100);
    this.keyboard.hide().catch(() => undefined);
  }

  cancel(): void {
    this.clearResults();
    this.searchActivated.set(0);
    this.searchIndicator.set(0);
    this.searchEmpty.set('');
    this.searchTerm.set('');
  }

  private clearResults(): void {
    this.state.searchFiles.set(undefined);
    this.searchFilesCount.set(0);
  }
}
