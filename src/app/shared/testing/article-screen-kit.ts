/*
 * Configures Angular's test bed for a screen that runs with the real HTTP client and router, over
 * fakes of the platform ports, the overlays and the server. The options shape the fakes, the fakes
 * become providers, and the same fake objects go back to the test, so what a test changes or reads
 * on the kit is what the app uses. Building the kit also instantiates the test module, so it must
 * be called before the screen is created and after any other configuration of the test bed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { MemoryCatalogueLoader } from '../../i18n/testing/memory-catalogue-loader';
import { provideTestCatalogue } from '../../i18n/testing/provide-test-catalogue';
import { APP_VERSION } from '../../platform/app-version';
import { DEVICE_PLATFORM } from '../../platform/device-platform';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { KEYBOARD } from '../../platform/keyboard';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK_STATUS } from '../../platform/network-status';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { SYSTEM_BROWSER_VIEW } from '../../platform/system-browser-view';
import { FakeKeyValueStore, MemoryBackend } from '../../platform/testing/fake-key-value-store';
import {
  FakeAppVersion,
  FakeDevicePlatform,
  FakeInAppBrowser,
  FakeKeyboard,
  FakeNetworkStatus,
  FakeShareSheet,
  FakeSystemBrowserView,
} from '../../platform/testing/fake-platform';
import { FakeOverlays } from './fake-overlays';

export const API = environment.ApiBaseUrl;
export const SITE = environment.SiteBaseUrl;

export interface KitOptions {
  store?: Record<string, unknown>;
  platform?: 'web' | 'android' | 'ios';
  installedVersion?: string;
  catalogue?: MemoryCatalogueLoader;
  /** False: the store reports ready only when the test calls `kit.store.memory.markReady()`. */
  storeReady?: boolean;
  /** The route parameter `id` of the screen under test. */
  routeId?: string;
}

/** Everything an article screen talks to, faked, with the test's handles on each. */
export function articleScreenKit(options: KitOptions = {}) {
  // One seed record goes to both the store and its memory backend, each falling back to an empty
  // object of its own. The `??` keeps an explicit `storeReady: false`, which `||` would turn into
  // true.
  const kit = {
    store: new FakeKeyValueStore(
      options.store ?? {},
      new MemoryBackend(options.store ?? {}, options.storeReady ?? true),
    ),
    platform: new FakeDevicePlatform(options.platform ?? 'web'),
    appVersion: new FakeAppVersion(options.installedVersion ?? '1.0.0'),
    browser: new FakeInAppBrowser(),
    browserView: new FakeSystemBrowserView(false),
    shareSheet: new FakeShareSheet(),
    network: new FakeNetworkStatus(),
    keyboard: new FakeKeyboard(),
    overlays: new FakeOverlays(),
    catalogue: options.catalogue ?? new MemoryCatalogueLoader(),
  };
  // The catch-all route has no component, so a navigation to any address succeeds and draws
  // nothing.
  const providers: Array<Provider | EnvironmentProviders> = [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([{ path: '**', children: [] }]),
    provideTestCatalogue(kit.catalogue),
    { provide: KEY_VALUE_STORE, useValue: kit.store },
    { provide: DEVICE_PLATFORM, useValue: kit.platform },
    { provide: APP_VERSION, useValue: kit.appVersion },
    { provide: IN_APP_BROWSER, useValue: kit.browser },
    { provide: SYSTEM_BROWSER_VIEW, useValue: kit.browserView },
    { provide: SHARE_SHEET, useValue: kit.shareSheet },
    { provide: NETWORK_STATUS, useValue: kit.network },
    { provide: KEYBOARD, useValue: kit.keyboard },
    ...kit.overlays.providers(),
  ];
  // Compared with undefined, so an empty id still counts as given. With `routeId: '7'`,
  // `snapshot.paramMap.get('id')` returns '7'. This route has nothing but `snapshot`: a screen
  // that subscribes to the route's `paramMap` would find it undefined.
  if (options.routeId !== undefined) {
    const snapshot = { paramMap: convertToParamMap({ id: options.routeId }) };
    providers.push({ provide: ActivatedRoute, useValue: { snapshot } });
  }
  TestBed.configureTestingModule({ providers });
  // The first inject creates the module; from then on TestBed throws on further
  // `configureTestingModule` or `overrideProvider` calls.
  return {
    ...kit,
    http: TestBed.inject(HttpTestingController),
    router: TestBed.inject(Router),
  };
}
