import { inject, Injectable, signal } from '@angular/core';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { dataOf, isObject } from '../shared/answers/answer-reading';
import {
  articlesOf,
  articleTypeFrom,
  categorySummariesOf,
} from '../shared/articles/article-answers';
import type { Article, ArticleType, ArticleTypeSummary } from '../shared/articles/article-records';
import { ApiService, type Id } from './api.service';
import { removeStoredKeys } from './store-reset';
import { writeLoggingFailure } from './store-write';

const ALL_TYPES_KEY = 'article_type_all';
const NEWEST_PREFIX = 'article_newest';
const newestKey = (language: string) => `${NEWEST_PREFIX}_${language}`;

/** A list as the server or the store may hold it: a JSON array or object. */
const isCollection = (value: unknown) => Array.isArray(value) || isObject(value);

/**
 * The article cache: the all-types list, the newest list and categories by id. Every lookup
 * answers at once from memory; a miss answers nothing and fills memory in the background (the
 * lists from the store, then the server; categories from the server only). Callers ask again.
 */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly api = inject(ApiService);
  private readonly store = inject(KEY_VALUE_STORE);

  private readonly allTypes = signal<ArticleTypeSummary[] | undefined>(undefined);
  /** Not keyed by language: whichever language was loaded last. */
  private readonly newest = signal<Article[] | undefined>(undefined);
  /** Keyed by the id's decimal text, so 12 and "12" are one entry. Never stored. */
  private readonly categories = signal<ReadonlyMap<string, ArticleType>>(new Map());

  getArticleTypeAll(): ArticleTypeSummary[] | undefined {
    const held = this.allTypes();
    if (held !== undefined) return held;
    this.readStored(
      ALL_TYPES_KEY,
      (stored) => this.setMemoryArticleTypeAll(categorySummariesOf(stored)),
      () => this.loadArticleTypeAll(),
    );
    return undefined;
  }

  getNewestArticles(language: string): Article[] | undefined {
    const held = this.newest();
    if (held !== undefined) return held;
    this.readStored(
      newestKey(language),
      (stored) => this.setMemoryNewestArticles(articlesOf(stored)),
      () => this.loadNewestArticles(language),
    );
    return undefined;
  }

  /** The language and page go into the request only; they do not key the cache. */
  getArticleType(id: Id, language: string, page: number): ArticleType | undefined {
    const held = this.categories().get(String(id));
    if (held !== undefined) return held;
    this.loadArticleType(id, language, page);
    return undefined;
  }

  /** Empties memory and removes the stored lists; resolves once the store has removed them. */
  clearMemory(): Promise<void> {
    this.clearMomoryArticleTypeList();
    const typesRemoved = this.clearStorageArticleTypeList();
    this.clearMomoryNewestArticles();
    const newestRemoved = this.clearStorageNewestArticle();
    this.clearMemoryAllArticleType();
    return Promise.all([typesRemoved, newestRemoved]).then(() => undefined);
  }

  clearMemoryArticleType(id: Id): void {
    const next = new Map(this.categories());
    next.delete(String(id));
    this.categories.set(next);
  }

  clearMemoryAllArticleType(): void {
    this.categories.set(new Map());
  }

  private clearMomoryArticleTypeList(): void {
    this.allTypes.set(undefined);
  }

  private clearStorageArticleTypeList(): Promise<void> {
    return removeStoredKeys(this.store, { startingWith: [ALL_TYPES_KEY] }, 'articles');
  }

  private clearMomoryNewestArticles(): void {
    this.newest.set(undefined);
  }

  private clearStorageNewestArticle(): Promise<void> {
    return removeStoredKeys(this.store, { startingWith: [NEWEST_PREFIX] }, 'articles');
  }

  private setArticleTypeAll(types: ArticleTypeSummary[]): void {
    this.setMemoryArticleTypeAll(types);
    this.write(ALL_TYPES_KEY, types);
  }

  private setNewestArticles(language: string, articles: Article[]): void {
    this.setMemoryNewestArticles(articles);
    this.write(newestKey(language), articles);
  }

  private setMemoryArticleTypeAll(types: ArticleTypeSummary[]): void {
    this.allTypes.set(types);
  }

  private setMemoryNewestArticles(articles: Article[]): void {
    this.newest.set(articles);
  }

  private setMemoryArticleType(id: Id, type: ArticleType): void {
    this.categories.set(new Map(this.categories()).set(String(id), type));
  }

  private loadArticleTypeAll(): void {
    this.api.getAllArticleTypeList().subscribe({
      next: (answer) => {
        const data = dataOf(answer);
        const types = isObject(data) ? data['article_types'] : undefined;
        if (isCollection(types)) this.setArticleTypeAll(categorySummariesOf(types));
        else console.log('articles: category list unreadable');
      },
      error: (error: unknown) => console.log('articles: category list not loaded', error),
    });
  }

  private loadNewestArticles(language: string): void {
    this.api.getNewestArticles(language).subscribe({
      next: (answer) => {
        const data = dataOf(answer);
        if (isCollection(data)) this.setNewestArticles(language, articlesOf(data));
        else console.log(`articles: newest (${language}) unreadable`);
      },
      error: (error: unknown) => console.log(`articles: newest (${language}) not loaded`, error),
    });
  }

  private loadArticleType(id: Id, language: string, page: number): void {
    this.api.getArticleTypeList(id, language, page).subscribe({
      next: (answer) => {
        const category = articleTypeFrom(dataOf(answer));
        if (category) this.setMemoryArticleType(id, category);
      },
      error: (error: unknown) => console.log(`articles: category ${id} not loaded`, error),
    });
  }

  /**
   * A stored list fills memory; only a store that holds none goes on to the server. A stored value
   * that is no list at all counts as none, so that the server's answer replaces it.
   */
  private readStored(key: string, found: (value: unknown) => void, missing: () => void): void {
    this.store.get<unknown>(key).then(
      (value) => (isCollection(value) ? found(value) : missing()),
      (error: unknown) => {
        console.log(`articles: ${key} not read`, error);
        missing();
      },
    );
  }

  private write(key: string, value: unknown): void {
    writeLoggingFailure(this.store, 'articles', key, value);
  }
}
