/*
 * Opens the picture modal and supplies the function behind its share button. The token's factory
 * collects the modal controller, the document and the file system once, and each call to show
 * builds a new modal from them. The share function is bound to that call's file and title, so the
 * modal needs to know nothing about how sharing works.
 */
import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { MODALS } from '../ionic/modals';
import { FILE_SYSTEM, type FileSystem } from './file-system';
import { VIEWER_MODAL_CLASS, releaseOverlayRoot } from '../ionic/overlay-root';

/** Shows a local picture full screen, with a title and, when asked, a share button. */
export interface PhotoViewer {
  show(fileUrl: string, title: string, options: { share: boolean }): Promise<void>;
}

const fileNameOf = (fileUrl: string) => decodeURIComponent(fileUrl.split('/').pop() ?? 'picture');

/**
 * Shares the picture itself: the native share sheet takes its file URL; a browser shares the file
 * where it can and saves it otherwise, so the button never does nothing.
 */
function pictureSharer(files: FileSystem, document: Document) {
  return async (fileUrl: string, title: string) => {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title, url: fileUrl });
      return;
    }
    const picture = await files.read(fileUrl);
    const file = new File([picture], fileNameOf(fileUrl), { type: picture.type });
    const navigator = document.defaultView?.navigator;
    // Both canShare and its support for files vary between browsers; a missing method gives
    // undefined and leads to the download below.
    if (navigator?.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title });
      return;
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name;
    link.click();
    // The download reads the URL after click has returned, so it is revoked a minute later instead
    // of at once.
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  };
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PhotoViewer', {
  providedIn: 'root',
  factory: () => {
    const modals = inject(MODALS);
    const document = inject(DOCUMENT);
    const sharePicture = pictureSharer(inject(FILE_SYSTEM), document);
    return {
      show: async (fileUrl, title, { share }) => {
        // Imported on demand, so the viewer's code loads when a picture is first opened.
        const { PhotoViewerModalComponent } =
          await import('../viewers/photo-viewer-modal.component');
        const modal = await modals.create({
          component: PhotoViewerModalComponent,
          cssClass: VIEWER_MODAL_CLASS,
          componentProps: {
            fileUrl,
            title,
            share: share
              ? () =>
                  sharePicture(fileUrl, title).catch((error: unknown) =>
                    console.log('photo viewer: not shared', error),
                  )
              : null,
          },
        });
        await modal.present();
        // Not awaited: show resolves once the modal is on screen, and the overlay root is released
        // only after it has been dismissed.
        void modal.onDidDismiss().then(() => releaseOverlayRoot(document));
      },
    };
  },
});
