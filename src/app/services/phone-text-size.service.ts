import { DestroyRef, inject, Injectable } from '@angular/core';

import { PHONE_TEXT_SIZE } from '../platform/phone-text-size';

/**
 * On the phones, every screen follows the text size set for the whole phone: at the start, and
 * each time the app comes back to the front (the member may have changed it meanwhile). The
 * font-size setting still multiplies the article bodies and lists on top of it.
 */
@Injectable({ providedIn: 'root' })
export class PhoneTextSizeService {
  private readonly textSize = inject(PHONE_TEXT_SIZE);
  private readonly destroyRef = inject(DestroyRef);
  private following = false;

  follow(): void {
    if (this.following) return;
    this.following = true;
    this.applyPreferred();
    const stop = this.textSize.onForeground(() => this.applyPreferred());
    this.destroyRef.onDestroy(stop);
  }

  private applyPreferred(): void {
    this.textSize
      .preferred()
      .then((zoom) => this.textSize.apply(zoom))
      .catch((error: unknown) => console.log('text size: not followed', error));
  }
}
