// Stands in for the `ModalController` that `provideIonicAngular` of @ionic/angular 9.0.5
// provides at the root (`@ionic/angular/modal-controller`). Saves 44.3 kB raw, 11.3 kB gzip of the
// production build's initial JS: 669.6 kB raw, 196.7 kB gzip with this token, 713.9 kB and
// 208.0 kB with the controller among the root providers (kB of 1024 bytes).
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
