import { inject, Injectable, signal } from '@angular/core';

import { APP_VERSION } from '../platform/app-version';
import { DEVICE_PLATFORM } from '../platform/device-platform';

/**
 * The installed app's version number, read once for the side menu, the home screen's update
 * check and the settings screen: "0.0.0" until the native shell tells it; a browser has none.
 */
@Injectable({ providedIn: 'root' })
export class InstalledVersionService {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly appVersion = inject(APP_VERSION);
  private readonly number = signal('0.0.0');
  readonly version = this.number.asReadonly();
  private asked = false;

  /** Asks for the version at platform ready; only the first call asks. */
  read(): void {
    if (this.asked) return;
    this.asked = true;
    void this.platform.ready().then(() => {
      if (!this.platform.isNativeShell()) return;
      this.appVersion.versionNumber().then(
        (version) => this.number.set(version),
        (error: unknown) => console.log('app version not known', error),
      );
    });
  }
}
