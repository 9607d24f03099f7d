import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** The page-loaded event of the system browser view (on iOS the Safari view controller). */
export interface BrowserViewEvents {
  /** Resolves the next time the view reports that its page has loaded. */
  nextPageLoaded(): Promise<void>;
}

const safariViewEvents: BrowserViewEvents = {
  nextPageLoaded: () =>
    new Promise<void>((resolve) => {
      const listener = Browser.addListener('browserPageLoaded', () => {
        void listener.then((handle) => handle.remove());
        resolve();
      });
    }),
};

// Where there is no system browser view, no page ever loads in it.
const noViewEvents: BrowserViewEvents = {
  nextPageLoaded: () => new Promise<void>(() => undefined),
};

export const BROWSER_VIEW_EVENTS = new InjectionToken<BrowserViewEvents>('BrowserViewEvents', {
  providedIn: 'root',
  factory: () => (Capacitor.getPlatform() === 'ios' ? safariViewEvents : noViewEvents),
});
