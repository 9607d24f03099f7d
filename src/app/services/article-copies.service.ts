import { inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { articleFrom } from '../shared/articles/article-answers';
import type { Article } from '../shared/articles/article-records';
import { removeStoredKeys } from './store-reset';
import { writeLoggingFailure } from './store-write';

/**
 * The articles opened lately, each under its own key so that opening one writes one article,
 * and the list of their ids, oldest first. The prefix is neither "article_type_all" nor
 * "article_newest": the home screen's refresh, which clears those, leaves these for offline use.
 */
export const COPY_PREFIX = 'article_read_';
export const COPY_LIST_KEY = `${COPY_PREFIX}list`;
const copyKey = (id: string) => `${COPY_PREFIX}${id}`;

/** How many articles are kept for reading offline; the one opened longest ago goes first. */
export const KEPT_ARTICLES = 200;

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Copies of the last 200 articles the member opened, so that each opens again with no network.
 * Articles are the ministry's public content: the copies belong to no member, and only Clear
 * Cache (or a login, which empties the store) removes them all.
 */
@Injectable({ providedIn: 'root' })
export class ArticleCopiesService {
  private readonly store = inject(KEY_VALUE_STORE);
  /** Read from the store with the first use, then kept here; every change waits its turn. */
  private ids?: Promise<string[]>;

  /** Keeps the article as the server sent it, as the newest copy. */
  keep(id: string, article: Article): void {
    this.change((ids) => {
      writeLoggingFailure(this.store, 'article copies', copyKey(id), article);
      const kept = [...ids.filter((kept) => kept !== id), id];
      const dropped = kept.splice(0, Math.max(0, kept.length - KEPT_ARTICLES));
      for (const old of dropped) this.remove(copyKey(old));
      return kept;
    });
  }

  /** The server has no such article any more: its copy goes. */
  drop(id: string): void {
    this.change((ids) => {
      if (!ids.includes(id)) return ids;
      this.remove(copyKey(id));
      return ids.filter((kept) => kept !== id);
    });
  }

  /** The copy of an article opened before, or null. */
  async copyOf(id: string): Promise<Article | null> {
    const ids = await this.list();
    if (!ids.includes(id)) return null;
    const stored = await this.store.get<unknown>(copyKey(id)).catch(() => null);
    return articleFrom(stored) ?? null;
  }

  /** Removes every copy (Clear Cache); resolves once they are gone. */
  clear(): Promise<void> {
    // After the changes under way, so that none writes a copy back once they are gone.
    const cleared = this.list().then(() =>
      removeStoredKeys(this.store, { startingWith: [COPY_PREFIX] }, 'article copies'),
    );
    this.ids = cleared.then(() => []);
    return cleared;
  }

  private list(): Promise<string[]> {
    this.ids ??= this.store.get<unknown>(COPY_LIST_KEY).then(
      (stored) => (Array.isArray(stored) ? stored.filter(isId) : []),
      (error: unknown) => {
        console.log('article copies: list not read', error);
        return [];
      },
    );
    return this.ids;
  }

  private change(update: (ids: string[]) => string[]): void {
    this.ids = this.list().then((ids) => {
      const next = update(ids);
      if (next !== ids) writeLoggingFailure(this.store, 'article copies', COPY_LIST_KEY, next);
      return next;
    });
  }

  private remove(key: string): void {
    this.store.remove(key).catch((error: unknown) => console.log(`article copies: ${key}`, error));
  }
}
