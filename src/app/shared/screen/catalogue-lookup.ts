import type { TranslateService, Translation } from '@ngx-translate/core';
import { type Observable, of, switchMap, take } from 'rxjs';

import type { LanguageInForce } from '../../i18n/language-in-force';

/**
 * Looks texts up once a catalogue is in force. A lookup made before the first catalogue arrives
 * would answer the missing-key text for every key, so it waits for that catalogue instead; the
 * screen keeps its initial texts meanwhile.
 */
export function lookUpInForce(
  keys: string | string[],
  translate: TranslateService,
  inForce: LanguageInForce,
): Observable<Translation> {
  const catalogue: Observable<unknown> =
    inForce.code() === null ? translate.onLangChange.pipe(take(1)) : of(null);
  return catalogue.pipe(switchMap(() => translate.get(keys)));
}
