import { DOCUMENT, effect, inject, Injectable } from '@angular/core';

import { LanguageInForce } from './language-in-force';

/** The document's language tag for a catalogue code, for screen readers and hyphenation. */
export function languageTag(code: string): string {
  switch (code) {
    case 'en':
      return 'en';
    case 'zh_tw':
      return 'zh-TW';
    default:
      return 'zh-CN';
  }
}

/** Keeps the document's `lang` on the language in force. */
@Injectable({ providedIn: 'root' })
export class DocumentLanguage {
  private readonly document = inject(DOCUMENT);
  private readonly inForce = inject(LanguageInForce);

  constructor() {
    effect(() => {
      const code = this.inForce.code();
      if (code) this.document.documentElement.lang = languageTag(code);
    });
  }
}
