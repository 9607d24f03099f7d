import { type Observable, Subject } from 'rxjs';

import type { ApiService } from '../services/api.service';
import type { FileService } from '../services/file.service';
import { UnreadableAnswer } from '../shared/answers/answer-reading';
import { folderOfAnswer } from '../shared/resources/resource-answers';

/** How far a folder check has come: the server answered; the answer is in the cache. */
export type FolderCheckStep = 'answered' | 'stored';

/** The answer stays out of the cache this long after it came. */
const STORE_DELAY_MS = 500;

/**
 * Asks the server for the folder and renews the cached copy: when the answer comes the old copy
 * goes, and 500 ms later the answer is stored with its files. It runs to its end whoever listens,
 * and holds nothing but the cache and the answer, so a check that ends after its screen closed
 * keeps nothing of that screen alive.
 */
export function checkFolder(
  api: ApiService,
  cache: FileService,
  folderId: string,
): Observable<FolderCheckStep> {
  const steps = new Subject<FolderCheckStep>();
  api.getFolder(folderId).subscribe({
    next: (answer) => {
      // An answer that holds no folder fails as a failed request does; the cached copy stays.
      if (!folderOfAnswer(answer)) {
        steps.error(new UnreadableAnswer(answer));
        return;
      }
      cache.clearStorageFolderById(folderId);
      steps.next('answered');
      setTimeout(() => {
        cache.saveNewFoderInfo(answer);
        steps.next('stored');
        steps.complete();
      }, STORE_DELAY_MS);
    },
    error: (error: unknown) => steps.error(error),
  });
  return steps.asObservable();
}
