/*
 * Prepares Angular's test bed for one screen and waits until the screen is drawn. `setUpScreen`
 * registers the fakes as providers and returns the same instances, so a test can arrange them
 * beforehand and read afterwards what the screen did to them. It has to run before `render`,
 * because TestBed takes no more providers once something has been injected or created. `render`
 * creates the component and leaves the waiting to `settle`, which can be awaited again after a
 * later change.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Provider, type Type, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { provideTestCatalogue } from '../../i18n/testing/provide-test-catalogue';
import { DEVICE_PLATFORM } from '../../platform/device-platform';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { STATUS_BAR, type StatusBarStyle } from '../../platform/status-bar';
import { SYSTEM_BROWSER_VIEW } from '../../platform/system-browser-view';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import {
  FakeDevicePlatform,
  FakeInAppBrowser,
  FakeSystemBrowserView,
} from '../../platform/testing/fake-platform';
import { FakeOverlays } from './fake-overlays';

export class FakeStatusBar {
  readonly styles: StatusBarStyle[] = [];
  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}

export interface ScreenOptions {
  /**
   * Spread after `appLanguage`, so an `appLanguage` entry here replaces `language` in the store
   * but not in the translate service.
   */
  stored?: Record<string, unknown>;
  language?: 'zh' | 'en';
  platform?: FakeDevicePlatform;
  browserView?: FakeSystemBrowserView;
  /**
   * Registered last, so a provider given here wins over the bed's own for the same token.
   */
  providers?: Provider[];
}

/**
 * The test bed of one screen: the real catalogue, stores and services over fakes of the platform,
 * the overlays and the network. Navigations are recorded, not performed.
 */
export function setUpScreen(options: ScreenOptions = {}) {
  // The stored language is the one the settings store restores and puts in force.
  const store = new FakeKeyValueStore({ appLanguage: options.language ?? 'en', ...options.stored });
  const overlays = new FakeOverlays();
  const browser = new FakeInAppBrowser();
  const browserView = options.browserView ?? new FakeSystemBrowserView(false);
  const statusBar = new FakeStatusBar();
  const platform = options.platform ?? new FakeDevicePlatform('web');
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideIonicAngular({}),
      provideTestCatalogue(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: SYSTEM_BROWSER_VIEW, useValue: browserView },
      { provide: STATUS_BAR, useValue: statusBar },
      ...overlays.providers(),
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(TranslateService).use(options.language ?? 'en');
  const navigations: string[] = [];
  // `Router.navigate` ends in `navigateByUrl` too, so both are recorded; `String` turns a
  // `UrlTree` into its path. Resolving to true tells the caller that the navigation succeeded.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  return {
    store,
    overlays,
    browser,
    browserView,
    statusBar,
    platform,
    navigations,
    http: TestBed.inject(HttpTestingController),
  };
}

export async function render<T>(component: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  await settle(fixture);
  return fixture;
}

/**
 * Lets pending promises and a redraw run. Under fake timers no time passes: the redraw that the
 * app schedules on a timer is run at once.
 */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  // Under fake timers the `setTimeout` awaited below would not fire by itself, so the clock is
  // moved here instead.
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0);
    fixture?.detectChanges();
    // The second pass runs what the redraw itself queued.
    await vi.advanceTimersByTimeAsync(0);
    return;
  }
  // A timer task starts only after the queued microtasks, so callbacks of promises already
  // resolved have run before stability is awaited.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture?.whenStable();
}
