import {
  APP_INITIALIZER,
  EnvironmentInjector,
  type EnvironmentProviders,
  createEnvironmentInjector,
  inject,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';

/** The service worker's script, as the build writes it. */
export const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * The worker registers 10 s after the start: once it controls the page, requests wait until it has
 * fetched the whole app, which must not slow the first screen.
 */
export const WORKER_REGISTRATION_DELAY_MS = 10_000;

/**
 * Angular's service worker set-up, fetched when the worker registers instead of with the first
 * download: the app shell, every chunk, the catalogues and the app's pictures are then cached for
 * offline starts, and a new version found by the worker takes over at the next start.
 */
export function provideServiceWorkerLater(enabled: boolean): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!enabled) return;
    const appInjector = inject(EnvironmentInjector);
    // Offline at the first start, the set-up's chunk may not load: the worker registers at the
    // next start instead, and nothing else waits for it.
    setTimeout(
      () =>
        registerWorker(appInjector).catch((error: unknown) =>
          console.log('service worker: not registered', error),
        ),
      WORKER_REGISTRATION_DELAY_MS,
    );
  });
}

async function registerWorker(appInjector: EnvironmentInjector): Promise<void> {
  const { provideServiceWorker } = await import('@angular/service-worker');
  const injector = createEnvironmentInjector(
    [provideServiceWorker(WORKER_SCRIPT, { registrationStrategy: 'registerImmediately' })],
    appInjector,
  );
  // The set-up registers the worker in an app initializer, which only the app's start runs.
  for (const start of injector.get(APP_INITIALIZER)) runInInjectionContext(injector, start);
}
