import { DestroyRef, inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { AuthService } from './auth.service';
import { writeLoggingFailure } from './store-write';

/**
 * The key begins with "user": the places are the member's, so logout, re-login and Clear Cache
 * remove them with the other member keys.
 */
export const READING_KEY = 'userReading';

/** How many articles' places are kept; the place of the article read longest ago goes first. */
export const REMEMBERED_ARTICLES = 200;

/** Stored oldest first: [article id, share of the article above the top of the view]. */
type StoredPlaces = Array<[string, number]>;

const isPlace = (entry: unknown): entry is [string, number] =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  typeof entry[0] === 'string' &&
  typeof entry[1] === 'number' &&
  entry[1] > 0 &&
  entry[1] < 1;

/**
 * How far down each article the member had read, kept across restarts for the last 200 articles
 * read part-way, and forgotten when the member leaves (logout, Clear Cache) or another member
 * signs in.
 */
@Injectable({ providedIn: 'root' })
export class ReadingPositionsService {
  private readonly store = inject(KEY_VALUE_STORE);
  /** Oldest first, as stored. */
  private places = new Map<string, number>();
  private readonly restored: Promise<void>;

  constructor() {
    this.restored = this.store
      .ready()
      .then(() => this.store.get<unknown>(READING_KEY))
      .then(
        (stored) => this.restore(stored),
        (error: unknown) => console.log('reading places: not read', error),
      );
    let memberId: unknown = null;
    const subscription = inject(AuthService)
      .getUserSubject()
      .subscribe((member) => {
        const id = member?.memberId ?? null;
        // The member's keys are removed by whoever ends the membership; memory follows here.
        if (memberId !== null && id !== memberId) {
          void this.restored.then(() => (this.places = new Map()));
        }
        memberId = id;
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** The share of the article above the view's top where the member left it, or null. */
  async placeOf(articleId: string): Promise<number | null> {
    await this.restored;
    return this.places.get(articleId) ?? null;
  }

  /** Applied once the stored places are read, so that neither overwrites the other. */
  remember(articleId: string, share: number): void {
    if (!(share > 0 && share < 1)) return;
    void this.restored.then(() => {
      this.places.delete(articleId);
      this.places.set(articleId, share);
      this.trim();
      this.write();
    });
  }

  /** Read to the end: nothing to continue. */
  forget(articleId: string): void {
    void this.restored.then(() => {
      if (this.places.delete(articleId)) this.write();
    });
  }

  private restore(stored: unknown): void {
    if (!Array.isArray(stored)) return;
    this.places = new Map(stored.filter(isPlace));
    this.trim();
  }

  private trim(): void {
    for (const oldest of this.places.keys()) {
      if (this.places.size <= REMEMBERED_ARTICLES) break;
      this.places.delete(oldest);
    }
  }

  private write(): void {
    const value: StoredPlaces = [...this.places];
    writeLoggingFailure(this.store, 'reading places', READING_KEY, value);
  }
}
