import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  type EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
  type Provider,
  provideZonelessChangeDetection,
  type Type,
} from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { provideIonic } from '../app/ionic/ionic.providers';
import { APP_STATE } from '../app/platform/app-state';
import { APP_VERSION } from '../app/platform/app-version';
import { AUDIO_PLAYER } from '../app/platform/audio-player';
import { BROWSER_VIEW_EVENTS } from '../app/platform/browser-view-events';
import { DEVICE_PLATFORM } from '../app/platform/device-platform';
import { DOCUMENT_VIEWER } from '../app/platform/document-viewer';
import { DOWNLOADER } from '../app/platform/downloader';
import { FILE_OPENER } from '../app/platform/file-opener';
import { FILE_SYSTEM } from '../app/platform/file-system';
import { IN_APP_BROWSER } from '../app/platform/in-app-browser';
import { KEY_VALUE_STORE } from '../app/platform/key-value-store';
import { KEYBOARD } from '../app/platform/keyboard';
import { MEDIA_SESSION } from '../app/platform/media-session';
import { NETWORK_STATUS } from '../app/platform/network-status';
import { PHONE_TEXT_SIZE } from '../app/platform/phone-text-size';
import { PHOTO_VIEWER } from '../app/platform/photo-viewer';
import { PICTURE_PICKER } from '../app/platform/picture-picker';
import { PUSH_CLIENT } from '../app/platform/push-client';
import { QR_CAMERA_SCANNER } from '../app/platform/qr-camera-scanner';
import { QR_CODE_READER } from '../app/platform/qr-code-reader';
import { SHARE_SHEET } from '../app/platform/share-sheet';
import { SPEECH } from '../app/platform/speech';
import { SPLASH_SCREEN } from '../app/platform/splash-screen';
import { STATUS_BAR } from '../app/platform/status-bar';
import { SYSTEM_BROWSER_VIEW } from '../app/platform/system-browser-view';
import { memberAuthorizationInterceptor } from '../app/services/member-authorization';
import { environment } from '../environments/environment';
import { FakeOverlays } from './fake-overlays';
import { MemoryCatalogueLoader } from './i18n/memory-catalogue-loader';
import { provideTestCatalogue } from './i18n/provide-test-catalogue';
import { FakeAppState } from './platform/fake-app-state';
import { FakeAudioPlayer } from './platform/fake-audio-player';
import { FakeBrowserViewEvents } from './platform/fake-browser-view-events';
import {
  FakeDocumentViewer,
  FakeDownloader,
  FakeFileOpener,
  FakeFileSystem,
  FakePhotoViewer,
} from './platform/fake-files';
import { FakeKeyValueStore, MemoryBackend } from './platform/fake-key-value-store';
import { FakeMediaSession } from './platform/fake-media-session';
import { FakePhoneTextSize } from './platform/fake-phone-text-size';
import {
  FakeAppVersion,
  FakeDevicePlatform,
  FakeInAppBrowser,
  FakeKeyboard,
  FakeNetworkStatus,
  FakePushClient,
  FakeShareSheet,
  FakeSplashScreen,
  FakeStatusBar,
  FakeSystemBrowserView,
} from './platform/fake-platform';
import { FakeSpeech } from './platform/fake-speech';
import {
  FakePicturePicker,
  FakeQrCameraScanner,
  FakeQrCodeReader,
} from './platform/fake-sponsor-code';

export const API = environment.ApiBaseUrl;
export const SITE = environment.SiteBaseUrl;

/** A fake for every port of the platform layer, as the test bed hands them to the app. */
export interface PlatformFakes {
  store: FakeKeyValueStore;
  platform: FakeDevicePlatform;
  appVersion: FakeAppVersion;
  appState: FakeAppState;
  splash: FakeSplashScreen;
  statusBar: FakeStatusBar;
  push: FakePushClient;
  network: FakeNetworkStatus;
  keyboard: FakeKeyboard;
  browser: FakeInAppBrowser;
  browserView: FakeSystemBrowserView;
  browserViewEvents: FakeBrowserViewEvents;
  shareSheet: FakeShareSheet;
  files: FakeFileSystem;
  downloader: FakeDownloader;
  opener: FakeFileOpener;
  photos: FakePhotoViewer;
  documents: FakeDocumentViewer;
  audio: FakeAudioPlayer;
  mediaSession: FakeMediaSession;
  picker: FakePicturePicker;
  qrReader: FakeQrCodeReader;
  qrScanner: FakeQrCameraScanner;
  speech: FakeSpeech;
  textSize: FakePhoneTextSize;
}

export interface TestBedOptions {
  /** What the key-value store holds at the start. */
  stored?: Record<string, unknown>;
  /** False: the store reports ready only when the test calls `bed.store.memory.markReady()`. */
  storeReady?: boolean;
  /** Stored as the member's language and put in force at once, before the settings restore it. */
  language?: 'zh' | 'en';
  /** Where the catalogue files come from; by default the real catalogues, at once. */
  catalogue?: MemoryCatalogueLoader;
  /** The route parameter `id` of the screen under test. */
  routeId?: string;
  /** The test's own fakes in place of the bed's. */
  fakes?: Partial<PlatformFakes>;
  /** Anything else the test provides; these win over the bed's providers. */
  providers?: Array<Provider | EnvironmentProviders>;
  /** Components whose deferred blocks `TestBed.compileComponents()` is to resolve. */
  imports?: Array<Type<unknown>>;
}

function platformFakes(options: TestBedOptions): PlatformFakes {
  const own = options.fakes ?? {};
  const stored = { ...options.stored, ...(options.language && { appLanguage: options.language }) };
  const files = own.files ?? new FakeFileSystem();
  return {
    store:
      own.store ?? new FakeKeyValueStore({}, new MemoryBackend(stored, options.storeReady ?? true)),
    platform: own.platform ?? new FakeDevicePlatform('web'),
    appVersion: own.appVersion ?? new FakeAppVersion(),
    appState: own.appState ?? new FakeAppState(),
    splash: own.splash ?? new FakeSplashScreen(),
    statusBar: own.statusBar ?? new FakeStatusBar(),
    push: own.push ?? new FakePushClient(),
    network: own.network ?? new FakeNetworkStatus(),
    keyboard: own.keyboard ?? new FakeKeyboard(),
    browser: own.browser ?? new FakeInAppBrowser(),
    browserView: own.browserView ?? new FakeSystemBrowserView(false),
    browserViewEvents: own.browserViewEvents ?? new FakeBrowserViewEvents(),
    shareSheet: own.shareSheet ?? new FakeShareSheet(),
    files,
    downloader: own.downloader ?? new FakeDownloader(files),
    opener: own.opener ?? new FakeFileOpener(),
    photos: own.photos ?? new FakePhotoViewer(),
    documents: own.documents ?? new FakeDocumentViewer(),
    audio: own.audio ?? new FakeAudioPlayer(),
    mediaSession: own.mediaSession ?? new FakeMediaSession(),
    picker: own.picker ?? new FakePicturePicker(),
    qrReader: own.qrReader ?? new FakeQrCodeReader(),
    qrScanner: own.qrScanner ?? new FakeQrCameraScanner(),
    speech: own.speech ?? new FakeSpeech(),
    textSize: own.textSize ?? new FakePhoneTextSize(),
  };
}

function platformProviders(fakes: PlatformFakes): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useValue: fakes.store },
    { provide: DEVICE_PLATFORM, useValue: fakes.platform },
    { provide: APP_VERSION, useValue: fakes.appVersion },
    { provide: APP_STATE, useValue: fakes.appState },
    { provide: SPLASH_SCREEN, useValue: fakes.splash },
    { provide: STATUS_BAR, useValue: fakes.statusBar },
    { provide: PUSH_CLIENT, useValue: fakes.push },
    { provide: NETWORK_STATUS, useValue: fakes.network },
    { provide: KEYBOARD, useValue: fakes.keyboard },
    { provide: IN_APP_BROWSER, useValue: fakes.browser },
    { provide: SYSTEM_BROWSER_VIEW, useValue: fakes.browserView },
    { provide: BROWSER_VIEW_EVENTS, useValue: fakes.browserViewEvents },
    { provide: SHARE_SHEET, useValue: fakes.shareSheet },
    { provide: FILE_SYSTEM, useValue: fakes.files },
    { provide: DOWNLOADER, useValue: fakes.downloader },
    { provide: FILE_OPENER, useValue: fakes.opener },
    { provide: PHOTO_VIEWER, useValue: fakes.photos },
    { provide: DOCUMENT_VIEWER, useValue: fakes.documents },
    { provide: AUDIO_PLAYER, useValue: fakes.audio },
    { provide: MEDIA_SESSION, useValue: fakes.mediaSession },
    { provide: PICTURE_PICKER, useValue: fakes.picker },
    { provide: QR_CODE_READER, useValue: fakes.qrReader },
    { provide: QR_CAMERA_SCANNER, useValue: fakes.qrScanner },
    { provide: SPEECH, useValue: fakes.speech },
    { provide: PHONE_TEXT_SIZE, useValue: fakes.textSize },
  ];
}

/**
 * The app as a test sees it: the real services, catalogue, router and Ionic set-up over a fake of
 * every platform port, of the overlays and of the server (HTTP testing). Every navigation is
 * recorded in `navigations`, and performed on a route that matches any address and shows nothing.
 *
 * Nothing is created until the test first asks the test bed for something, so that a test may
 * still override a component.
 */
export function setUpTestBed(options: TestBedOptions = {}) {
  const fakes = platformFakes(options);
  const overlays = new FakeOverlays();
  const catalogue = options.catalogue ?? new MemoryCatalogueLoader();
  const navigations: string[] = [];
  const providers: Array<Provider | EnvironmentProviders> = [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([memberAuthorizationInterceptor])),
    provideHttpClientTesting(),
    provideRouter([{ path: '**', children: [] }]),
    provideIonic({}),
    provideTestCatalogue(catalogue),
    ...platformProviders(fakes),
    ...overlays.providers(),
    provideEnvironmentInitializer(() => recordNavigations(inject(Router), navigations)),
  ];
  if (options.language) {
    const language = options.language;
    providers.push(provideEnvironmentInitializer(() => inject(TranslateService).use(language)));
  }
  if (options.routeId !== undefined) {
    const snapshot = { paramMap: convertToParamMap({ id: options.routeId }) };
    providers.push({ provide: ActivatedRoute, useValue: { snapshot } });
  }
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [...providers, ...(options.providers ?? [])],
  });
  return {
    ...fakes,
    overlays,
    catalogue,
    /** Every address the app navigated to, in order. */
    navigations,
    get http(): HttpTestingController {
      return TestBed.inject(HttpTestingController);
    },
    get router(): Router {
      return TestBed.inject(Router);
    },
  };
}

export type AppTestBed = ReturnType<typeof setUpTestBed>;

/** A plain wrapper, not a spy: a test may still spy on the router's navigations itself. */
function recordNavigations(router: Router, navigations: string[]): void {
  const navigate = router.navigateByUrl.bind(router);
  router.navigateByUrl = (url, extras) => {
    navigations.push(String(url));
    return navigate(url, extras);
  };
}

/**
 * Creates a screen as the app's first one, or after a first navigation to `laterUrl`, and draws
 * what it draws at once. The screens' refreshers are deferred blocks, whose dependencies the test
 * bed resolves first.
 */
export async function createAtStartOrLater<T>(
  kit: AppTestBed,
  component: Type<T>,
  openedLater: boolean,
  laterUrl = '/tabs/home',
): Promise<{ fixture: ComponentFixture<T>; element: HTMLElement }> {
  if (openedLater) await kit.router.navigateByUrl(laterUrl);
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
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
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0);
    fixture?.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture?.whenStable();
}
