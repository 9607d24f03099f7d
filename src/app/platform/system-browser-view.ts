import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** A browser sheet over the app (on iOS the Safari view controller). */
export interface SystemBrowserView {
  isAvailable(): Promise<boolean>;
  show(url: string): Promise<void>;
  hide(): Promise<void>;
}

let listening = false;
function logEvents(): void {
  if (listening) return;
  listening = true;
  void Browser.addListener('browserPageLoaded', () => console.log('browser view: loaded'));
  void Browser.addListener('browserFinished', () => console.log('browser view: closed'));
}

const safariView: SystemBrowserView = {
  isAvailable: () => Promise.resolve(true),
  show: (url) => {
    logEvents();
    return Browser.open({ url }).then(() => console.log('browser view: opened'));
  },
  hide: () => Browser.close(),
};

// Android and the browser build have no such sheet: links open in the in-app browser there.
const noView: SystemBrowserView = {
  isAvailable: () => Promise.resolve(false),
  show: () => Promise.reject(new Error('No system browser view on this platform')),
  hide: () => Promise.resolve(),
};

export const SYSTEM_BROWSER_VIEW = new InjectionToken<SystemBrowserView>('SystemBrowserView', {
  providedIn: 'root',
  factory: () => (Capacitor.getPlatform() === 'ios' ? safariView : noView),
});
