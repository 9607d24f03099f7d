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
