import type { EnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

/** The service worker's script, as the build writes it. */
export const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * The service worker caches the app shell, every chunk, the catalogues and the app's pictures for
 * offline starts, and a new version it finds takes over at the next start. It registers 10 s after
 * the start: once it controls the page, requests wait until it has fetched the whole app, which
 * must not slow the first screen. Angular's set-up comes with the first download (1.4 kB gzip).
 */
export function provideAppServiceWorker(enabled: boolean): EnvironmentProviders {
  return provideServiceWorker(WORKER_SCRIPT, {
    enabled,
    registrationStrategy: 'registerWithDelay:10000',
  });
}
