/*
 * Hides the native splash screen through an injectable token; the platform is asked at each call,
 * and in a browser the promise simply resolves.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen as CapacitorSplashScreen } from '@capacitor/splash-screen';

export interface SplashScreen {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen', {
  providedIn: 'root',
  factory: () => ({
    // A browser has no splash screen to hide.
    hide: () => (Capacitor.isNativePlatform() ? CapacitorSplashScreen.hide() : Promise.resolve()),
  }),
});
