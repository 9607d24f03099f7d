import type { ModalController } from '@ionic/angular/modal-controller';

import { type TermsLocation, TocmodalPage } from './tocmodal.page';

/** Opens the terms modal; the opener does not wait for it, and it gives back nothing. */
export function openTerms(modals: ModalController, location: TermsLocation): void {
  modals
    .create({ component: TocmodalPage, componentProps: { location } })
    .then((modal) => modal.present())
    .catch((error: unknown) => console.log('terms modal failed', error));
}
