import { MissingTranslationHandler } from '@ngx-translate/core';

export const MISSING_TEXT = 'Something went wrong. Call the developers!';

/** A key the catalogue in force lacks (or any key before a language is in force). */
export class MyMissingTranslationHandler implements MissingTranslationHandler {
  handle(): string {
    return MISSING_TEXT;
  }
}
