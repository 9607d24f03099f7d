import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { MODALS } from '../shared/modals';
import { releaseOverlayRoot } from './overlay-root';
import { PdfViewerModalComponent } from './pdf-viewer-modal.component';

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
        const modal = await modals.create({
          component: PdfViewerModalComponent,
          componentProps: { fileUrl, title },
        });
        await modal.present();
        void modal.onDidDismiss().then(() => releaseOverlayRoot(document));
      },
    };
  },
});
