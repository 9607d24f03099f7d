import { Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import type {
  Article,
  ArticleType,
  ArticleTypeSummary,
  Collection,
} from '../shared/article-records';
import { listOf } from '../shared/list-form';
import { removeStoredKeys } from '../shared/store-reset';
import { ApiService, type Id } from './api.service';

const ALL_TYPES_KEY = 'article_type_all';
const NEWEST_PREFIX = 'article_newest';
const newestKey = (language: string) => `${NEWEST_PREFIX}_${language}`;

/**
 * The article cache: the all-types list, the newest list and categories by id. Every lookup
 * answers at once from memory; a miss answers nothing and fills memory in the background (the
 * lists from the store, then the server; categories from the server only). Callers ask again.
 */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly api = inject(ApiService);
  private readonly store = inject(KEY_VALUE_STORE);

  private readonly allTypes = signal<Collection<ArticleTypeSummary> | undefined>(undefined);
  /** Not keyed by language: whichever language was loaded last. */
  private readonly newest = signal<Article[] | undefined>(undefined);
  /** Keyed by the id's decimal text, so 12 and "12" are one entry. Never stored. */
  private readonly categories = signal<ReadonlyMap<string, ArticleType>>(new Map());

  getArticleTypeAll(): ArticleTypeSummary[] | undefined {
    const held = this.allTypes();
    if (held !== undefined) return listOf<ArticleTypeSummary>(held);
    this.readStored<Collection<ArticleTypeSummary>>(
      ALL_TYPES_KEY,
      (stored) => this.setMemoryArticleTypeAll(stored),
      () => this.loadArticleTypeAll(),
    );
    return undefined;
  }

  getNewestArticles(language: string): Article[] | undefined {
    const held = this.newest();
    if (held !== undefined) return held;
    this.readStored<Collection<Article>>(
      newestKey(language),
      (stored) => this.setMemoryNewestArticles(listOf<Article>(stored)),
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

  private setArticleTypeAll(types: Collection<ArticleTypeSummary>): void {
    this.setMemoryArticleTypeAll(types);
    this.write(ALL_TYPES_KEY, types);
  }

  private setNewestArticles(language: string, articles: Article[]): void {
    this.setMemoryNewestArticles(articles);
    this.write(newestKey(language), articles);
  }

  private setMemoryArticleTypeAll(types: Collection<ArticleTypeSummary>): void {
    this.allTypes.set(types);
  }

  private setMemoryNewestArticles(articles: Article[]): void {
    this.newest.set(articles);
  }

  private setMemoryArticleType(id: Id, type: ArticleType): void {
    this.categories.set(new Map(this.categories()).set(String(id), type));
  }

  private loadArticleTypeAll(): void {
    this.api.getAllArticleTypeList<{ article_types?: Collection<ArticleTypeSummary> }>().subscribe({
      next: (answer) => {
        const types = answer?.data?.article_types;
        if (types !== undefined && types !== null) this.setArticleTypeAll(types);
      },
      error: (error: unknown) => console.log('articles: category list not loaded', error),
    });
  }

  private loadNewestArticles(language: string): void {
    this.api.getNewestArticles<Collection<Article>>(language).subscribe({
      next: (answer) => this.setNewestArticles(language, listOf<Article>(answer?.data)),
      error: (error: unknown) => console.log(`articles: newest (${language}) not loaded`, error),
    });
  }

  private loadArticleType(id: Id, language: string, page: number): void {
    this.api.getArticleTypeList<ArticleType | null>(id, language, page).subscribe({
      next: (answer) => {
        if (answer?.data) this.setMemoryArticleType(id, answer.data);
      },
      error: (error: unknown) => console.log(`articles: category ${id} not loaded`, error),
    });
  }

  /** A stored value fills memory; only a store that holds nothing goes on to the server. */
  private readStored<T>(key: string, found: (value: T) => void, missing: () => void): void {
    this.store.get<T>(key).then(
      (value) => (value === null || value === undefined ? missing() : found(value)),
      (error: unknown) => {
        console.log(`articles: ${key} not read`, error);
        missing();
      },
    );
  }

  private write(key: string, value: unknown): void {
    this.store
      .set(key, value)
      .catch((error: unknown) => console.log(`articles: ${key} not stored`, error));
  }
}
