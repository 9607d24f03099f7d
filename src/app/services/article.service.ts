import { Injectable } from '@angular/core';

/** The article cache (categories and newest lists in memory and in the key-value store). */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  /** Drops the cached lists from memory and the store. */
  clearMemory(): void {
    // Filled in with the article cache.
  }
}
