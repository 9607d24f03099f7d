import type { PicturePicker } from '../../app/platform/picture-picker';
import type { QrCameraScanner } from '../../app/platform/qr-camera-scanner';
import type { QrCodeReader } from '../../app/platform/qr-code-reader';

/** Hands out the pictures a test queued; null stands for a cancelled choice. */
export class FakePicturePicker implements PicturePicker {
  readonly queued: Array<Blob | null> = [];
  picks = 0;
  async pick(): Promise<Blob | null> {
    this.picks++;
    return this.queued.shift() ?? null;
  }
}

/** Reads a picture's text as the code's text; a picture whose text is empty holds no code. */
export class FakeQrCodeReader implements QrCodeReader {
  async read(picture: Blob): Promise<string | null> {
    const text = await picture.text();
    return text === '' ? null : text;
  }
}

/** Answers each scan with the next queued outcome: a text, null (cancelled) or an Error. */
export class FakeQrCameraScanner implements QrCameraScanner {
  readonly queued: Array<string | null | Error> = [];
  readonly scans: Array<{ cancelText: string }> = [];
  async scan(options: { cancelText: string }): Promise<string | null> {
    this.scans.push(options);
    const outcome = this.queued.shift() ?? null;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
