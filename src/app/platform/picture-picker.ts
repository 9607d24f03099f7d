import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** Lets the user choose a picture from the phone's photo library or files. */
export interface PicturePicker {
  /** The chosen picture, or null when the user cancels. */
  pick(): Promise<Blob | null>;
}

/**
 * A file chooser for pictures. The native shell's web view answers it with the phone's own
 * picker (photo library, camera roll, files), so one implementation serves both.
 */
function fileChooser(document: Document): PicturePicker {
  return {
    pick: () =>
      new Promise<Blob | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const finish = (picture: Blob | null) => {
          input.remove();
          resolve(picture);
        };
        input.addEventListener('change', () => finish(input.files?.item(0) ?? null), {
          once: true,
        });
        input.addEventListener('cancel', () => finish(null), { once: true });
        document.body.appendChild(input);
        input.click();
      }),
  };
}

export const PICTURE_PICKER = new InjectionToken<PicturePicker>('PicturePicker', {
  providedIn: 'root',
  factory: () => fileChooser(inject(DOCUMENT)),
});
