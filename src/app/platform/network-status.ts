/*
 * Tells callers when the connection drops, through Capacitor's network plugin in the native shell
 * and the window's `offline` event in a browser.
 */
import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  /** Calls the handler each time the connection drops; returns a function that stops it. */
  onDisconnect(handler: () => void): () => void;
}

const capacitorNetwork: NetworkStatus = {
  onDisconnect: (handler) => {
    const listener = Network.addListener('networkStatusChange', (status) => {
      if (!status.connected) handler();
    });
    // Registration is asynchronous, so removal waits for the listener handle.
    return () => void listener.then((l) => l.remove());
  },
};

/**
 * Calls `inject`, so it must run in an injection context, which the token's factory provides.
 */
function webNetwork(): NetworkStatus {
  const view = inject(DOCUMENT).defaultView;
  return {
    onDisconnect: (handler) => {
      view?.addEventListener('offline', handler);
      return () => view?.removeEventListener('offline', handler);
    },
  };
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorNetwork : webNetwork()),
});
