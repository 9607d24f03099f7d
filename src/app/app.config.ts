import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';

import { routes } from './app.routes';
import { CatalogueLoader } from './i18n/catalogue-loader';
import { MyMissingTranslationHandler } from './i18n/missing-translation.handler';
import { provideInitialNavigationAfterStart } from './initial-navigation-later';
import { provideIonic } from './ionic/ionic.providers';
import { PreloadAfterStart } from './preload-after-start';
import { provideAppServiceWorker } from './service-worker';
import { memberAuthorizationInterceptor } from './services/member-authorization';
import { provideViewers } from './viewers/provide-viewers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The set-up of the app's services and the shell's first drawing run as two tasks.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    provideHttpClient(withFetch(), withInterceptors([memberAuthorizationInterceptor])),
    provideIonic({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The root and the first route are drawn in two tasks.
    provideRouter(routes, withPreloading(PreloadAfterStart), withDisabledInitialNavigation()),
    provideInitialNavigationAfterStart(),
    provideAppServiceWorker(!isDevMode()),
    // No fallback language: a key the catalogue in force lacks shows the missing-key text.
    provideTranslateService({
      loader: provideTranslateLoader(CatalogueLoader),
      missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler),
    }),
    provideViewers(),
  ],
};
