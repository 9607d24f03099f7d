import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileOpener as CapacitorFileOpener } from '@capawesome-team/capacitor-file-opener';

import { DOCUMENT_VIEWER } from './document-viewer';
import { isPicture, lowerCaseExtension } from './file-extension';
import { FILE_SYSTEM } from './file-system';
import { PHOTO_VIEWER } from './photo-viewer';

/** The system's way of opening a local file with a MIME type (empty: the system decides). */
export interface FileOpener {
  open(fileUrl: string, mimeType: string): Promise<void>;
}

const lastSegment = (fileUrl: string) => decodeURIComponent(fileUrl.split('/').pop() ?? '');

const nativeOpener: FileOpener = {
  open: (fileUrl, mimeType) =>
    CapacitorFileOpener.openFile({ path: fileUrl, mimeType: mimeType || undefined }),
};

/**
 * The browser has no system opener: PDFs and pictures show in the app's own viewers, everything
 * else in a new browser tab.
 */
export function browserFileOpener(): FileOpener {
  const documents = inject(DOCUMENT_VIEWER);
  const photos = inject(PHOTO_VIEWER);
  const files = inject(FILE_SYSTEM);
  const view = inject(DOCUMENT).defaultView;
  return {
    open: async (fileUrl, mimeType) => {
      const name = lastSegment(fileUrl);
      const extension = lowerCaseExtension(name);
      if (mimeType === 'application/pdf' || extension === 'pdf')
        return documents.showPdf(fileUrl, name);
      if (isPicture(extension)) return photos.show(fileUrl, name, { share: true });
      const content = await files.read(fileUrl);
      const typed = mimeType ? new Blob([content], { type: mimeType }) : content;
      const address = URL.createObjectURL(typed);
      view?.open(address, '_blank');
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    },
  };
}

export const FILE_OPENER = new InjectionToken<FileOpener>('FileOpener', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativeOpener : browserFileOpener()),
});
