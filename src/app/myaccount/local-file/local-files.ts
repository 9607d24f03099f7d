import { computed, inject, Injectable, signal } from '@angular/core';

import { lowerCaseExtension } from '../../platform/file-extension';
import { FILE_OPENER } from '../../platform/file-opener';
import { ResourceDirectory } from '../../services/resource-directory';
import { mimeTypeFor } from '../../shared/resources/file-types';

export const NO_FILE_FOUND = 'No File Found';

/**
 * The local files screen's work on the resource directory alone: listing, a case-blind search,
 * opening through the system file opener, and deleting. It never touches the resource cache.
 */
@Injectable()
export class LocalFiles {
  private readonly directory = inject(ResourceDirectory);
  private readonly opener = inject(FILE_OPENER);

  readonly file_list = signal<string[] | undefined>(undefined);
  private readonly file_list_save = signal<string[]>([]);
  /** Bytes of each listed file, by name. */
  private readonly sizes = signal<ReadonlyMap<string, number>>(new Map());
  /** What the directory holds, for the line at the top: every file, whatever the search shows. */
  readonly totalCount = computed(() => this.file_list_save().length);
  readonly totalBytes = computed(() =>
    this.file_list_save().reduce((sum, name) => sum + (this.sizes().get(name) ?? 0), 0),
  );
  readonly searchTerm = signal('');
  readonly searchActivated = signal(0);
  readonly searchFilesCount = signal(0);
  readonly searchEmpty = signal('');
  readonly searchFocus = signal(false);

  /** A listing that fails (no directory yet) leaves the list empty and shows nothing. */
  async checkFiles(): Promise<void> {
    const entries = await this.directory.listWithSizes().catch(() => []);
    const names = entries.map((entry) => entry.name);
    this.sizes.set(new Map(entries.map((entry) => [entry.name, entry.size])));
    this.file_list_save.set(names);
    this.file_list.set([...names]);
  }

  /** The file's size in bytes; null for a name the listing did not give. */
  sizeOf(name: string): number | null {
    return this.sizes().get(name) ?? null;
  }

  searchFile(): void {
    const term = this.searchTerm();
    if (term === '') {
      this.searchActivated.set(0);
      this.searchEmpty.set('');
      this.searchFocus.set(false);
      this.file_list.set([...this.file_list_save()]);
      return;
    }
    this.searchActivated.set(1);
    const wanted = term.toLowerCase();
    const matching = this.file_list_save().filter((name) => name.toLowerCase().includes(wanted));
    this.file_list.set(matching);
    this.searchFilesCount.set(matching.length);
    if (matching.length === 0) this.searchEmpty.set(NO_FILE_FOUND);
  }

  cancelSeacrch(): void {
    this.file_list.set([...this.file_list_save()]);
    this.searchActivated.set(0);
    this.searchEmpty.set('');
    this.searchTerm.set('');
    this.searchFocus.set(false);
  }

  showSearchIcon(): void {
    this.searchFocus.set(true);
  }

  /** Opens a listed file with the MIME type of its extension; no photo viewer on this screen. */
  async openDownloadFile(name: string): Promise<void> {
    try {
      if (!(await this.directory.exists(name))) return;
      const fileUrl = await this.directory.fileUrl(name);
      await this.opener.open(fileUrl, mimeTypeFor(lowerCaseExtension(fileUrl)));
    } catch (error) {
      console.log('local file not opened', error);
    }
  }

  /**
   * Takes the row away at once, also from the full list the search draws on, so a name deleted
   * during a search does not come back when the search ends; a failed removal shows nothing.
   */
  deleteFile(name: string, position: number): void {
    this.file_list.update((names) => (names ?? []).filter((_, index) => index !== position));
    this.file_list_save.update((saved) => saved.filter((kept) => kept !== name));
    this.directory.remove(name).catch((error: unknown) => console.log('not deleted', error));
  }
}
