/*
 * Builds the surroundings in which folder screens run without a page component: the app's services
 * over fake platform parts, a mocked HTTP backend and recorded overlays. `setUpFolderScreens()`
 * first configures the providers, then injects the services, and returns both fakes and services
 * with a `screen()` factory. Each screen gets a child injector of its own, so several can stand
 * side by side over the same shared services. The test itself answers the requests through `http`
 * and waits for the stored member with `logIn()`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DOCUMENT, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import {
  type TranslateLoader,
  TranslateService,
  type TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, ReplaySubject, of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AUDIO_PLAYER } from '../../platform/audio-player';
import { BROWSER_VIEW_EVENTS } from '../../platform/browser-view-events';
import { DEVICE_PLATFORM } from '../../platform/device-platform';
import { DOCUMENT_VIEWER } from '../../platform/document-viewer';
import { DOWNLOADER } from '../../platform/downloader';
import { FILE_OPENER } from '../../platform/file-opener';
import { FILE_SYSTEM } from '../../platform/file-system';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { KEYBOARD } from '../../platform/keyboard';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { PHOTO_VIEWER } from '../../platform/photo-viewer';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { SYSTEM_BROWSER_VIEW } from '../../platform/system-browser-view';
import { FakeAudioPlayer } from '../../platform/testing/fake-audio-player';
import { FakeBrowserViewEvents } from '../../platform/testing/fake-browser-view-events';
import {
  FakeDocumentViewer,
  FakeDownloader,
  FakeFileOpener,
  FakeFileSystem,
  FakePhotoViewer,
} from '../../platform/testing/fake-files';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import {
  FakeDevicePlatform,
  FakeInAppBrowser,
  FakeKeyboard,
  FakeShareSheet,
  FakeSystemBrowserView,
} from '../../platform/testing/fake-platform';
import { AuthService } from '../../services/auth.service';
import { FileService } from '../../services/file.service';
import { BreadcrumbService } from '../../services/breadcrumb.service';
import { AudioPlaylistPlayer } from '../audio-playlist-player';
import { FileActions } from '../file-actions';
import { FileSearch } from '../file-search';
import { FolderScreenState } from '../folder-screen-state';
import { FolderView } from '../folder-view';
import { PermissionNotices } from '../permission-notices';
import { FakeOverlays } from '../../shared/testing/fake-overlays';

export const API = environment.ApiBaseUrl;
export const folderUrl = (id: number | string) => `${API}/api/v1/folder-v2/${id}`;
export const PERMISSION_URL = `${API}/api/v1/member/available-read-permission`;
export const PAYMENT_CHECK_URL = `${API}/api/v1/member/permission-payment-check`;

/** What the screen shows in English, as the catalogue has it. */
const ENGLISH = {
  FILE: {
    DOWNLOAD_ALERT_TITLE: 'Download File?',
    DOWNLOADING_MESSAGE: 'Downloading, please wait...',
    LOGIN_MESSAGE: 'Please Login First',
    SEARCH_TEXT: 'Search File',
  },
};

/** The catalogue files, English texts for every language: at once, or once the test releases them. */
class TestCatalogues implements TranslateLoader {
  /**
   * Static because the injector creates the loader from its class, so the set-up has no instance
   * to hand the subject to. Each set-up assigns it anew, so a catalogue held back in one test
   * doesn't carry over to the next.
   */
  static held: ReplaySubject<TranslationObject> | null = null;
  getTranslation(): Observable<TranslationObject> {
    return TestCatalogues.held ?? of(ENGLISH);
  }
}

/** One folder screen instance: its own parts, over the app-wide services. */
export interface FolderScreen {
  view: FolderView;
  state: FolderScreenState;
  notices: PermissionNotices;
  search: FileSearch;
  player: AudioPlaylistPlayer;
  /** Takes the screen off the navigation stack. */
  destroy(): void;
}

/** A member as the login screen stores it; the member store restores it at start. */
export const STORED_MEMBER = {
  userAuth: 'Bearer token',
  userName: 'Mary Wang',
  userEmail: 'mary@example.org',
  userId: 10021,
};

/**
 * The app-wide services and fakes of a folder screen test. With `member`, the store holds a
 * logged-in member; `logIn()` waits until the member store has restored it. Without
 * `catalogueInForce`, the catalogue file arrives only when the test calls `useEnglish()`.
 */
export function setUpFolderScreens(
  stored: Record<string, unknown> = {},
  { member = true, catalogueInForce = true } = {},
) {
  const settings = { appLanguage: 'zh' };
  // The order of the spreads decides: `stored` comes last, so a test can replace the language or a
  // single member field. With `{ userName: 'Ann' }` the other member fields stay as in
  // `STORED_MEMBER`.
  const store = new FakeKeyValueStore(
    member ? { ...settings, ...STORED_MEMBER, ...stored } : { ...settings, ...stored },
  );
  // The buffer of one keeps the catalogue for a subscriber that comes after `useEnglish()`; with a
  // plain `Subject` such a late request would wait for ever.
  TestCatalogues.held = catalogueInForce ? null : new ReplaySubject<TranslationObject>(1);
  const files = new FakeFileSystem();
  const overlays = new FakeOverlays();
  const browser = new FakeInAppBrowser();
  const browserView = new FakeSystemBrowserView(false);
  const browserViewEvents = new FakeBrowserViewEvents();
  const audio = new FakeAudioPlayer();
  const keyboard = new FakeKeyboard();
  const navigateForward = vi.fn(async () => true);
  // All providers have to be in place before the first `TestBed.inject()` below: injecting creates
  // the test module, and configuring it afterwards throws.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService({ loader: provideTranslateLoader(TestCatalogues) }),
      ...overlays.providers(),
      { provide: NavController, useValue: { navigateForward } },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform('ios') },
      { provide: FILE_SYSTEM, useValue: files },
      { provide: DOWNLOADER, useValue: new FakeDownloader(files) },
      { provide: FILE_OPENER, useValue: new FakeFileOpener() },
      { provide: PHOTO_VIEWER, useValue: new FakePhotoViewer() },
      { provide: DOCUMENT_VIEWER, useValue: new FakeDocumentViewer() },
      { provide: SHARE_SHEET, useValue: new FakeShareSheet() },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: SYSTEM_BROWSER_VIEW, useValue: browserView },
      { provide: BROWSER_VIEW_EVENTS, useValue: browserViewEvents },
      { provide: AUDIO_PLAYER, useValue: audio },
      { provide: KEYBOARD, useValue: keyboard },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The loader answers the same English texts for whichever language is asked, so the stored 'zh'
  // doesn't change what a test reads. `of()` emits on subscription, without a timer to wait for.
  if (catalogueInForce) translate.use('en');
  /** The English catalogue file arrives. */
  const useEnglish = () => TestCatalogues.held?.next(ENGLISH);
  const router = TestBed.inject(Router);
  // Records the address and answers true without routing. The router has no routes here, so a real
  // navigation to a screen's address would be rejected.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const auth = TestBed.inject(AuthService);
  const tabButton = TestBed.inject(DOCUMENT).createElement('ion-tab-button');
  tabButton.setAttribute('data-tab-marker', 'tabs-folder');
  // Replaces whatever the body held, so a tab button from an earlier test can't be found in place
  // of this one.
  TestBed.inject(DOCUMENT).body.replaceChildren(tabButton);

  async function logIn(): Promise<void> {
    // The token is polled because the restoring is asynchronous. Without the stored token this
    // never matches, and the wait fails at its timeout.
    await vi.waitFor(() => expect(auth.getUserAuth()).toBe(STORED_MEMBER.userAuth));
  }

  /** Creates a folder screen for the route id, as the page does on creation and first show. */
  function screen(routeId: string | null): FolderScreen {
    // Listing these classes gives the screen its own instances; whatever else they inject is
    // looked up in the test bed's injector and so is shared between screens. A part left out of
    // the list would not be separate for each screen.
    const injector = createEnvironmentInjector(
      [
        FolderScreenState,
        AudioPlaylistPlayer,
        FileActions,
        PermissionNotices,
        FileSearch,
        FolderView,
      ],
      TestBed.inject(EnvironmentInjector),
    );
    const view = injector.get(FolderView);
    // These calls go in the order of the page's life, and nothing is awaited between them, so work
    // they started may still be pending when `screen()` returns.
    view.created();
    view.firstShow(routeId);
    view.laidOut();
    return {
      view,
      state: injector.get(FolderScreenState),
      notices: injector.get(PermissionNotices),
      search: injector.get(FileSearch),
      player: injector.get(AudioPlaylistPlayer),
      destroy: () => {
        // The view is told first, while its injector still works. Destroying the injector then
        // runs the destroy hooks of the screen's own parts and leaves the shared services alive
        // for other screens.
        view.gone();
        injector.destroy();
      },
    };
  }

  // The fakes are the very objects provided above, so what a test changes or reads on them is what
  // the services work with.
  return {
    useEnglish,
    store,
    files,
    overlays,
    browser,
    browserView,
    browserViewEvents,
    audio,
    keyboard,
    navigateForward,
    navigateByUrl,
    auth,
    tabButton,
    logIn,
    screen,
    http: TestBed.inject(HttpTestingController),
    cache: TestBed.inject(FileService),
    trails: TestBed.inject(BreadcrumbService),
  };
}
