import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The text size the member set for the whole phone, and the web view's own text zoom. */
export interface PhoneTextSize {
  /** The phone's text size as a zoom: 1 is the normal size, 1.3 is 130 %. */
  preferred(): Promise<number>;
  /** Draws every text of the app at this zoom. */
  apply(zoom: number): Promise<void>;
  /** Calls the handler each time the app comes back to the front; returns a function that stops it. */
  onForeground(handler: () => void): () => void;
}

const capacitorTextSize: PhoneTextSize = {
  preferred: () => TextZoom.getPreferred().then((answer) => answer.value),
  apply: (zoom) => TextZoom.set({ value: zoom }),
  onForeground: (handler) => {
    const listener = App.addListener('resume', handler);
    return () => void listener.then((l) => l.remove());
  },
};

/** A browser scales the app by its own text size already (the page's rem sizes follow it). */
const browserTextSize: PhoneTextSize = {
  preferred: async () => 1,
  apply: async () => undefined,
  onForeground: () => () => undefined,
};

export const PHONE_TEXT_SIZE = new InjectionToken<PhoneTextSize>('PhoneTextSize', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorTextSize : browserTextSize),
});
