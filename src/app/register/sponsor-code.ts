import { inject, Injectable } from '@angular/core';

import { PICTURE_PICKER } from '../platform/picture-picker';
import { QR_CAMERA_SCANNER } from '../platform/qr-camera-scanner';
import { QR_CODE_READER } from '../platform/qr-code-reader';

/** What reading a sponsor's QR code gave. */
export type SponsorCode =
  { kind: 'read'; memberId: string } | { kind: 'unreadable' } | { kind: 'cancelled' };

/**
 * A sponsor code's text is the sponsor's member id, which goes into request paths: a text that
 * could change the path or add a query ("/", "..", "?") is no member id.
 */
const MEMBER_ID = /^[A-Za-z0-9_-]{1,64}$/;

const CANCELLED: SponsorCode = { kind: 'cancelled' };
const UNREADABLE: SponsorCode = { kind: 'unreadable' };

function asSponsor(text: string | null): SponsorCode {
  const memberId = text?.trim() ?? '';
  return MEMBER_ID.test(memberId) ? { kind: 'read', memberId } : UNREADABLE;
}

/** Reads a sponsor's QR code from a picture or with the camera. */
@Injectable({ providedIn: 'root' })
export class SponsorCodeReader {
  private readonly picker = inject(PICTURE_PICKER);
  private readonly reader = inject(QR_CODE_READER);
  private readonly scanner = inject(QR_CAMERA_SCANNER);

  async fromLibrary(): Promise<SponsorCode> {
    const picture = await this.picker.pick();
    if (picture === null) return CANCELLED;
    try {
      return asSponsor(await this.reader.read(picture));
    } catch (error: unknown) {
      console.log('sponsor code: picture not read', error);
      return UNREADABLE;
    }
  }

  async fromCamera(cancelText: string): Promise<SponsorCode> {
    try {
      const text = await this.scanner.scan({ cancelText });
      return text === null ? CANCELLED : asSponsor(text);
    } catch (error: unknown) {
      console.log('sponsor code: camera scan failed', error);
      return UNREADABLE;
    }
  }
}
