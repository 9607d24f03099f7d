import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** Reads the text of a QR code in a picture (a photo or a screenshot). */
export interface QrCodeReader {
  /** The code's whole text, or null when the picture holds no readable code. */
  read(picture: Blob): Promise<string | null>;
}

/** Larger pictures are scaled down first: a phone photo decodes as well and far faster. */
const LONGEST_SIDE_PX = 1600;

/** The decoder (jsQR) over raw RGBA pixels; loaded on first use, so only this screen pays for it. */
export async function readQrPixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  const { default: jsQR } = await import('jsqr');
  return jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

function canvasReader(document: Document): QrCodeReader {
  return {
    read: async (picture) => {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(picture);
      } catch (error: unknown) {
        console.log('qr code: not a picture', error);
        return null;
      }
      const scale = Math.min(1, LONGEST_SIDE_PX / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      return readQrPixels(context.getImageData(0, 0, width, height).data, width, height);
    },
  };
}

/** The same decoder in the browser and in the native shell's web view. */
export const QR_CODE_READER = new InjectionToken<QrCodeReader>('QrCodeReader', {
  providedIn: 'root',
  factory: () => canvasReader(inject(DOCUMENT)),
});
