import {
  APP_BOOTSTRAP_LISTENER,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { Router } from '@angular/router';

/**
 * Opens the first route a task after the app's root is drawn, so that the root's set-up and the
 * first screen's (the tabs, the tab bar and the screen's toolbar) run as two tasks and neither
 * keeps a tap waiting for long on a slow phone. The router must be provided with
 * `withDisabledInitialNavigation()`; the start shell shows its first frame meanwhile.
 */
export function provideInitialNavigationAfterStart(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
  ]);
}
