import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

import { readQrPixels } from './qr-code-reader';

/** Scans a QR code with the phone's camera. */
export interface QrCameraScanner {
  /**
   * The code's whole text; null when the user cancels. Fails when no camera can be used or no
   * code was read.
   */
  scan(options: { cancelText: string }): Promise<string | null>;
}

/** The plugin's rejection when the user closes its scanner. */
const SCAN_CANCELED = 'scan canceled.';

/** ML Kit's ready-made scanner screen inside the native shell. */
const nativeScanner: QrCameraScanner = {
  scan: async () => {
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // Google Play installs the module in the background; the next scan can use it.
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new Error('barcode scanner module is being installed');
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') throw new Error('camera not allowed');
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      const text = barcodes[0]?.rawValue;
      if (text === undefined) throw new Error('no code read');
      return text;
    } catch (error: unknown) {
      if (error instanceof Error && error.message === SCAN_CANCELED) return null;
      throw error;
    }
  },
};

/** How often a camera frame is handed to the decoder. */
const FRAME_INTERVAL_MS = 250;
/** Frames are decoded at this width at most: enough for a code that fills part of the view. */
const FRAME_WIDTH_PX = 800;

/** A full-screen camera view with a cancel button, built outside the app's own screens. */
function cameraView(document: Document, cancelText: string) {
  const view = document.createElement('div');
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  view.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center;';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'width:100%;max-height:80%;object-fit:cover;';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = cancelText;
  cancel.style.cssText =
    'margin-top:24px;padding:12px 32px;font-size:16px;border:0;border-radius:8px;' +
    'background:#fff;color:#000;';
  view.append(video, cancel);
  return { view, video, cancel };
}

/** The browser's camera stream, decoded frame by frame with the picture decoder. */
function browserScanner(document: Document): QrCameraScanner {
  return {
    scan: async ({ cancelText }) => {
      const camera = document.defaultView?.navigator.mediaDevices;
      if (!camera?.getUserMedia) throw new Error('no camera in this browser');
      const stream = await camera.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      const { view, video, cancel } = cameraView(document, cancelText);
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      return new Promise<string | null>((resolve, reject) => {
        let finished = false;
        const finish = (outcome: () => void) => {
          if (finished) return;
          finished = true;
          for (const track of stream.getTracks()) track.stop();
          view.remove();
          outcome();
        };
        cancel.addEventListener('click', () => finish(() => resolve(null)));
        const readFrame = async () => {
          if (finished) return;
          if (context && video.videoWidth > 0) {
            const scale = Math.min(1, FRAME_WIDTH_PX / video.videoWidth);
            canvas.width = Math.round(video.videoWidth * scale);
            canvas.height = Math.round(video.videoHeight * scale);
            context.drawImage(video, 0, 0, canvas.width, canvas.height);
            const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
            const text = await readQrPixels(pixels, canvas.width, canvas.height);
            if (text !== null) return finish(() => resolve(text));
          }
          setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
        };
        document.body.appendChild(view);
        video.srcObject = stream;
        video.play().then(
          () => void readFrame(),
          (error: unknown) => finish(() => reject(error)),
        );
      });
    },
  };
}

export const QR_CAMERA_SCANNER = new InjectionToken<QrCameraScanner>('QrCameraScanner', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativeScanner : browserScanner(inject(DOCUMENT))),
});
