import { inject, Injectable, signal } from '@angular/core';

import { AuthService } from '../services/auth.service';
import type { FileRecord } from '../shared/resources/resource-records';
import { INITIAL_SCREEN_TEXTS, type ScreenTexts } from './screen-texts';

/** What the parts of one folder screen share: file lists, share mode, texts and the member. */
@Injectable()
export class FolderScreenState {
  /** The folder's File records, taken from the cache's file table. */
  readonly fileList = signal<FileRecord[] | undefined>(undefined);
  readonly searchFiles = signal<FileRecord[] | undefined>(undefined);
  /** The copy of the cache's share mode taken when the folder was last shown. */
  readonly share_mode = signal(true);
  readonly texts = signal<ScreenTexts>({ ...INITIAL_SCREEN_TEXTS });
  /** True while a member is logged in. */
  readonly authenticated = inject(AuthService).loggedIn;
}
