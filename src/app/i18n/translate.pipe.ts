import { inject, Pipe, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LanguageInForce } from './language-in-force';

/**
 * Binds an element to a catalogue key: the element shows the text of the language in force and
 * follows every switch. Until the first language is in force it shows nothing (rather than the
 * missing-key text on every start).
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly inForce = inject(LanguageInForce);

  transform(key: string, params?: Record<string, unknown>): string {
    if (this.inForce.track() === null) return '';
    return String(this.translate.instant(key, params));
  }
}
