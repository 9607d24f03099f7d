import { inject, Injector, type Provider } from '@angular/core';

import { DOCUMENT_VIEWER, type DocumentViewer } from '../platform/document-viewer';
import { PHOTO_VIEWER, type PhotoViewer } from '../platform/photo-viewer';

/**
 * The document and photo viewer ports, served by the app's own viewers in a modal. Nothing of a
 * viewer, nor of the modal that holds it, loads before the first file it shows: the app's config
 * holds only these few lines.
 */
export function provideViewers(): Provider[] {
  return [
    { provide: DOCUMENT_VIEWER, useFactory: modalDocumentViewer },
    { provide: PHOTO_VIEWER, useFactory: modalPhotoViewer },
  ];
}

function modalDocumentViewer(): DocumentViewer {
  const injector = inject(Injector);
  return {
    showPdf: async (fileUrl, title) => {
      // The viewer and pdf.js come with the first PDF, not with the app.
      const [{ PdfViewerModalComponent }, { presentViewer }] = await Promise.all([
        import('./pdf-viewer-modal.component'),
        import('./viewer-modals'),
      ]);
      await presentViewer(injector, PdfViewerModalComponent, { fileUrl, title });
    },
  };
}

function modalPhotoViewer(): PhotoViewer {
  const injector = inject(Injector);
  return {
    show: async (fileUrl, title, { share }) => {
      const [{ PhotoViewerModalComponent }, { presentViewer, photoShare }] = await Promise.all([
        import('./photo-viewer-modal.component'),
        import('./viewer-modals'),
      ]);
      await presentViewer(injector, PhotoViewerModalComponent, {
        fileUrl,
        title,
        share: share ? photoShare(injector, fileUrl, title) : null,
      });
    },
  };
}
