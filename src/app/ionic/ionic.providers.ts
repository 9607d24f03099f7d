// Stands in for `provideIonicAngular` of @ionic/angular 9.0.5 (`@ionic/angular/provide`,
// dist/standalone/providers/ionic-angular.js), without its modal and popover controllers. Saves
// 73.7 kB raw, 19.7 kB gzip of the initial JS today (184.7 kB gzip with it;
// `BENCH_ONLY=standins node scripts/bench.mjs` measures it again).
//
// It waits for Ionic's set-up to leave both controllers to the code that uses them: no issue is
// filed yet, docs/upstream/ionic-provide-overlay-controllers.md is the one to file. To retire it:
// once that release is in, call `provideIonicAngular` in app.config.ts, delete this file and its
// test, and let modals.ts go the same way, if the bench's line for it shows under 3 kB.
// ionic.providers.test.ts compares the two set-ups.

import {
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's set-up without its modal and popover controllers, which would put both overlays into the
 * first download: the app never opens a popover from code (choosers open their own), and the modal
 * controller comes with the code that opens a modal (`MODALS`).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step that would reveal the elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
