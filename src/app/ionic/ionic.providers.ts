// Mirrors `provideIonicAngular` of @ionic/angular 9.0.5 (`@ionic/angular/provide`,
// dist/standalone/providers/ionic-angular.js), without its modal and popover controllers.
// Saves 70.3 kB raw, 18.2 kB gzip of the production build's initial JS: 669.6 kB raw, 196.7 kB
// gzip with this set-up, 739.9 kB and 214.9 kB with Ionic's own (kB of 1024 bytes).
// ionic.providers.test.ts compares the two set-ups.

import {
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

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
