/*
 * Stands in for the HTTP catalogue loader in tests, recording each requested code and answering it
 * at once, later or with an error. A held request leaves a subject in a map that release looks up
 * by code. By default the catalogues are the two JSON files under public/assets.
 */
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { type Observable, Subject, of, throwError } from 'rxjs';
import en from '../../../../public/assets/i18n/en.json';
import zh from '../../../../public/assets/i18n/zh.json';

export const CATALOGUES: Record<string, TranslationObject> = { zh, en };

/**
 * Serves catalogues from memory. A language listed in `held` answers only when the test calls
 * `release(code)`; one listed in `failing` cannot be read.
 */
export class MemoryCatalogueLoader implements TranslateLoader {
  readonly requested: string[] = [];
  private readonly pending = new Map<string, Subject<TranslationObject>>();

  constructor(
    private readonly catalogues: Record<string, TranslationObject> = CATALOGUES,
    private readonly options: { held?: string[]; failing?: string[] } = {},
  ) {}

  getTranslation(code: string): Observable<TranslationObject> {
    this.requested.push(code);
    // Failing is checked before held, so a code in both lists errors at once and leaves nothing to
    // release.
    if (this.options.failing?.includes(code))
      return throwError(() => new Error(`${code}.json: 404`));
    if (this.options.held?.includes(code)) {
      const answer = new Subject<TranslationObject>();
      this.pending.set(code, answer);
      return answer;
    }
    // A code without a catalogue gets an empty one, not an error.
    return of(this.catalogues[code] ?? {});
  }

  release(code: string): void {
    const answer = this.pending.get(code);
    answer?.next(this.catalogues[code]);
    answer?.complete();
  }
}
