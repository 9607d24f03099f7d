import { DOCUMENT, type Injector, type Type } from '@angular/core';

import { MODALS } from '../ionic/modals';
import { releaseOverlayRoot, VIEWER_MODAL_CLASS } from '../ionic/overlay-root';
import { FILE_SYSTEM } from '../platform/file-system';
import { pictureSharer } from '../platform/picture-sharer';

/** Opens a viewer in a full-screen modal; once it closes, the page behind it shows again. */
export async function presentViewer(
  injector: Injector,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
): Promise<void> {
  const modal = await injector.get(MODALS).create({
    component,
    componentProps,
    cssClass: VIEWER_MODAL_CLASS,
  });
  await modal.present();
  void modal.onDidDismiss().then(() => releaseOverlayRoot(injector.get(DOCUMENT)));
}

/** The photo viewer's share button: shares the picture itself, and logs what it could not. */
export function photoShare(
  injector: Injector,
  fileUrl: string,
  title: string,
): () => Promise<void> {
  const sharePicture = pictureSharer(injector.get(FILE_SYSTEM), injector.get(DOCUMENT));
  return () =>
    sharePicture(fileUrl, title).catch((error: unknown) =>
      console.log('photo viewer: not shared', error),
    );
}
