import { Injectable } from '@angular/core';

/** The resource cache (folders and files in memory and in the key-value store). */
@Injectable({ providedIn: 'root' })
export class FileService {
  /** The folder record when memory holds it; otherwise nothing, and the lookup starts. */
  getFolder(_id: number | string): unknown {
    return undefined;
  }

  /** Empties the folder and file tables and their store keys. */
  clearMemory(): void {
    // Filled in with the resource cache.
  }
}
