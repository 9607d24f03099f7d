/*
 * Builds the translation providers around a memory loader and the app's own handler for missing
 * texts. The factory hands over the very instance passed in, so a test that keeps it can call
 * `release`.
 */
import type { EnvironmentProviders, Provider } from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';

import { MyMissingTranslationHandler } from '../../app/i18n/missing-translation.handler';
import { MemoryCatalogueLoader } from './memory-catalogue-loader';

/** The app's catalogue set-up with the real texts served from memory. */
export function provideTestCatalogue(
  loader = new MemoryCatalogueLoader(),
): Array<Provider | EnvironmentProviders> {
  return provideTranslateService({
    loader: provideTranslateLoader(() => loader),
    missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler),
  });
}
