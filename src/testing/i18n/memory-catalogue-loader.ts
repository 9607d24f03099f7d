/*
 * Answers translation requests from catalogues held in memory and records each requested code. A
 * code is checked against `failing` first, then `held`, and is otherwise answered at once; one
 * without a catalogue gets an empty object. `getTranslation` and `release` meet in one shared
 * answer per held code, so either may come first.
 */
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { type Observable, of, ReplaySubject, throwError } from 'rxjs';

import en from '../../../public/assets/i18n/en.json';
import zh from '../../../public/assets/i18n/zh.json';

export const CATALOGUES: Record<string, TranslationObject> = { zh, en };

/**
 * Serves catalogues from memory. A language listed in `held` answers only once the test has called
 * `release(code)`; one listed in `failing` cannot be read.
 */
export class MemoryCatalogueLoader implements TranslateLoader {
  readonly requested: string[] = [];
  private readonly held = new Map<string, ReplaySubject<TranslationObject>>();

  constructor(
    private readonly catalogues: Record<string, TranslationObject> = CATALOGUES,
    private readonly options: { held?: string[]; failing?: string[] } = {},
  ) {}

  getTranslation(code: string): Observable<TranslationObject> {
    this.requested.push(code);
    if (this.options.failing?.includes(code))
      return throwError(() => new Error(`${code}.json: 404`));
    if (this.options.held?.includes(code)) return this.answerOf(code);
    return of(this.catalogues[code] ?? {});
  }

  release(code: string): void {
    const answer = this.answerOf(code);
    answer.next(this.catalogues[code] ?? {});
    answer.complete();
  }

  private answerOf(code: string): ReplaySubject<TranslationObject> {
    // The buffer of one keeps the catalogue for a subscriber that arrives after `release`, who
    // would otherwise see only the completion.
    const answer = this.held.get(code) ?? new ReplaySubject<TranslationObject>(1);
    this.held.set(code, answer);
    return answer;
  }
}
