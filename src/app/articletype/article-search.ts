import { computed, inject, type Signal, signal } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../services/api.service';
import { dataOf, type ServerAnswer } from '../shared/answers/answer-reading';
import { articlesOf } from '../shared/articles/article-answers';
import { isListed, keepForLanguage } from '../shared/articles/article-language';
import type { Article } from '../shared/articles/article-records';
import { ScreenSearch } from '../shared/screen/screen-search';

/**
 * The root category's search over all articles. The request carries no language: the answer is
 * kept for the screen's language, as a category's own articles are. A failure shows no message.
 */
export class ArticleSearch extends ScreenSearch<ServerAnswer> {
  private readonly api = inject(ApiService);
  private readonly results = signal<Article[] | null>(null);
  /** The count of the last answer; none after a failed search, which hides the count line. */
  readonly searchCount = signal<number | null>(null);
  readonly shownResults = computed(() =>
    (this.results() ?? []).filter((article) => isListed(article, this.language())),
  );

  constructor(private readonly language: Signal<string>) {
    super();
  }

  /** Searches all articles for the term. */
  searchArticle(): void {
    this.run();
  }

  /** The cancel button: no results, and the term emptied. */
  cancelSearch(): void {
    this.cancel();
  }

  protected request(term: string): Observable<ServerAnswer> {
    return this.api.searchArticle(term);
  }

  protected showAnswer(answer: ServerAnswer): void {
    const results = keepForLanguage(articlesOf(dataOf(answer)), this.language());
    this.results.set(results);
    this.searchCount.set(results.length);
  }

  protected showFailure(error: unknown): void {
    console.log('category: search failed', error);
    this.searchCount.set(null);
  }

  protected clearResults(): void {
    this.results.set(null);
  }

  protected override searchEnded(): void {
    this.searchCount.set(null);
  }
}
