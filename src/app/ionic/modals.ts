// Stands in for the `ModalController` that `provideIonicAngular` of @ionic/angular 9.0.5
// provides at the root (`@ionic/angular/modal-controller`). Saves 47.7 kB raw, 12.1 kB gzip of
// the initial JS today against the controller among the root providers (184.7 kB gzip with this
// token; `BENCH_ONLY=standins node scripts/bench.mjs` measures it again).
//
// It waits for the same change as ionic.providers.ts, not yet filed:
// docs/upstream/ionic-provide-overlay-controllers.md. To retire it: once Ionic's controller is
// tree-shakable, inject `ModalController` where `MODALS` is injected and delete this file.
// ionic.providers.test.ts checks that Ionic still provides this same controller.

import { InjectionToken } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's modal controller, one for the whole app: the terms modal opens from screens, the
 * viewers from root services. Only the code that opens or closes a modal imports this, so the
 * modal overlay comes with those screens instead of with the first download.
 */
export const MODALS = new InjectionToken<ModalController>('Modals', {
  providedIn: 'root',
  factory: () => new ModalController(),
});
