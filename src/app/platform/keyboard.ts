import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard as CapacitorKeyboard } from '@capacitor/keyboard';

/** The on-screen keyboard. */
export interface Keyboard {
  hide(): Promise<void>;
}

export const KEYBOARD = new InjectionToken<Keyboard>('Keyboard', {
  providedIn: 'root',
  factory: () => ({
    // A browser closes its keyboard when the field loses focus; the screens blur it themselves.
    hide: () => (Capacitor.isNativePlatform() ? CapacitorKeyboard.hide() : Promise.resolve()),
  }),
});
