import { InjectionToken } from '@angular/core';

/** Shows a local PDF full screen under a title. */
export interface DocumentViewer {
  showPdf(fileUrl: string, title: string): Promise<void>;
}

/** The app's own PDF viewer serves it: `provideViewers()` in the app's config. */
export const DOCUMENT_VIEWER = new InjectionToken<DocumentViewer>('DocumentViewer');
