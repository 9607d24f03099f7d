import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Platform readiness and detection. */
export interface DevicePlatform {
  /** Resolves once the platform is ready; waits registered earlier run first. */
  ready(): Promise<void>;
  isAndroid(): boolean;
  isIos(): boolean;
  /** True inside the native (Capacitor) shell, false in a plain browser. */
  isNativeShell(): boolean;
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform', {
  providedIn: 'root',
  factory: () => {
    const ionic = inject(Platform);
    // A browser reports itself as neither Android nor iOS, even on a phone: only the native
    // shell has the plugins those branches call.
    return {
      ready: () => ionic.ready().then(() => undefined),
      isAndroid: () => Capacitor.getPlatform() === 'android',
      isIos: () => Capacitor.getPlatform() === 'ios',
      isNativeShell: () => Capacitor.isNativePlatform(),
    };
  },
});
