import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app leaving the front: another app, the home screen, a locked phone, a closed tab. */
export interface AppState {
  /** Calls the handler each time the app goes to the background; returns a function that stops it. */
  onBackground(handler: () => void): () => void;
}

// The shell reports its own pause: an Android web view is never told that it is hidden.
const capacitorAppState: AppState = {
  onBackground: (handler) => {
    const listener = App.addListener('pause', handler);
    return () => void listener.then((l) => l.remove());
  },
};

export function pageVisibility(document: Document): AppState {
  const view = document.defaultView;
  return {
    onBackground: (handler) => {
      const hidden = () => {
        if (document.visibilityState === 'hidden') handler();
      };
      document.addEventListener('visibilitychange', hidden);
      // A page being closed or reloaded may go without a visibility change.
      view?.addEventListener('pagehide', handler);
      return () => {
        document.removeEventListener('visibilitychange', hidden);
        view?.removeEventListener('pagehide', handler);
      };
    },
  };
}

export const APP_STATE = new InjectionToken<AppState>('AppState', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? capacitorAppState : pageVisibility(inject(DOCUMENT)),
});
