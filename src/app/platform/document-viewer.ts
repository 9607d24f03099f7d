import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { MODALS } from '../ionic/modals';
import { VIEWER_MODAL_CLASS, releaseOverlayRoot } from '../ionic/overlay-root';

/** Shows a local PDF full screen under a title. */
export interface DocumentViewer {
  showPdf(fileUrl: string, title: string): Promise<void>;
}

export const DOCUMENT_VIEWER = new InjectionToken<DocumentViewer>('DocumentViewer', {
  providedIn: 'root',
  factory: () => {
    const modals = inject(MODALS);
    const document = inject(DOCUMENT);
    return {
      showPdf: async (fileUrl, title) => {
        // The viewer and pdf.js come with the first PDF, not with the app.
        const { PdfViewerModalComponent } = await import('../viewers/pdf-viewer-modal.component');
        const modal = await modals.create({
          component: PdfViewerModalComponent,
          componentProps: { fileUrl, title },
          cssClass: VIEWER_MODAL_CLASS,
        });
        await modal.present();
        void modal.onDidDismiss().then(() => releaseOverlayRoot(document));
      },
    };
  },
});
