import {
  afterNextRender,
  computed,
  DestroyRef,
  effect,
  inject,
  Injectable,
  Injector,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { LanguageInForce } from '../i18n/language-in-force';
import { BROWSER_VIEW_EVENTS } from '../platform/browser-view-events';
import { SYSTEM_BROWSER_VIEW } from '../platform/system-browser-view';
import { ApiService } from '../services/api.service';
import { AuthService } from '../services/auth.service';
import {
  type BreadcrumbEntry,
  BreadcrumbService,
  checkBreadcrumb,
} from '../services/breadcrumb.service';
import { ConfigService } from '../services/config.service';
import { FileService } from '../services/file.service';
import { LinkService } from '../services/link.service';
import { listOf } from '../shared/answers/list-form';
import { isHiddenText } from '../shared/articles/article-language';
import { errorStatus, resourceErrorText } from '../shared/resources/resource-errors';
import type { FileRecord, FolderEntry, FolderRecord } from '../shared/resources/resource-records';
import { lookUpInForce } from '../shared/screen/catalogue-lookup';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { defaultFolderFor } from '../tabs/default-folder';
import { TabMarks } from '../tabs/tab-marker';
import { AudioPlaylistPlayer } from './audio-playlist-player';
import { DownloadStatus } from './download-status';
import { FileActions } from './file-actions';
import { checkFolder } from './folder-check';
import { FolderScreenState } from './folder-screen-state';
import { PermissionNotices } from './permission-notices';
import { SCREEN_TEXT_KEYS, withCatalogueTexts } from './screen-texts';

/** The language roots, whose screens empty the folder trail. */
const LANGUAGE_ROOTS = ['1', '2', '3'];
/** Below these files are only viewed. */
const PRIVATE_FOLDERS = [24, 64];
/** Showing one of these switches sharing on again. */
const HOME_FOLDERS = [1, 2];
/** Sub-folders asked for in one task after the folder shows. */
const PRELOADED_PER_TASK = 8;

export const LOGIN_PATH = '/tabs/account/login';
export const ADMIN_INFO_URL = `${environment.SiteBaseUrl}/article-read?id=564`;
export const PAYMENT_URL = `${environment.SiteBaseUrl}/payment`;

/** The end of a pull-to-refresh gesture. */
export interface RefreshGesture {
  complete(): void;
}

/**
 * The folder side of the folder screen: showing the folder from the cache, checking it against
 * the server, the folder trail, re-login and the screen's texts.
 */
@Injectable()
export class FolderView {
  private readonly cache = inject(FileService);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly config = inject(ConfigService);
  private readonly trails = inject(BreadcrumbService);
  private readonly links = inject(LinkService);
  private readonly translate = inject(TranslateService);
  private readonly inForce = inject(LanguageInForce);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly tabMarks = inject(TabMarks);
  private readonly browserView = inject(SYSTEM_BROWSER_VIEW);
  private readonly browserViewEvents = inject(BROWSER_VIEW_EVENTS);
  private readonly state = inject(FolderScreenState);
  private readonly notices = inject(PermissionNotices);
  private readonly actions = inject(FileActions);
  private readonly downloadStatus = inject(DownloadStatus);
  private readonly player = inject(AudioPlaylistPlayer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly timers = new ScreenTimers(this.destroyRef);

  readonly folderId = signal<string | undefined>(undefined);
  readonly defaultFolderId = signal<number | undefined>(undefined);
  readonly folderName = signal('');
  readonly folderList = signal<FolderEntry[] | undefined>(undefined);
  readonly folderListCount = signal<number | undefined>(undefined);
  readonly fileListCount = signal<number | undefined>(undefined);
  readonly loadingIndicator = signal(0);
  readonly emptyWarning = signal(0);
  readonly httpErrorMessage = signal('');
  readonly httpErrorCode = signal(0);
  readonly breadcrumb = signal<BreadcrumbEntry[] | undefined>(undefined);
  /**
   * A folder that the cache holds in memory when the screen opens is shown as the screen enters,
   * before its first frame: loading placeholders drawn for it would only be created and taken
   * away again in the screen's first, longest task.
   */
  private readonly openingFromMemory = signal(false);
  readonly placeholdersShown = computed(
    () => this.loadingIndicator() === 0 && !this.openingFromMemory(),
  );
  /** Sub-folders whose name begins with "***" are hidden, yet still preloaded and counted. */
  readonly shownFolders = computed(() =>
    (this.folderList() ?? []).filter((sub) => !isHiddenText(sub.name)),
  );
  /** The trail as shown: the live list, redrawn whenever any screen changes it. */
  readonly trailEntries = computed(() => {
    this.trails.changes();
    return [...(this.breadcrumb() ?? [])];
  });
  private httpCheckCount = 0;
  private reload = false;
  /** Once the screen is off the navigation stack it shows nothing more, nor touches the trail. */
  private destroyed = false;

  /** On creation: the texts. */
  created(): void {
    this.getAlertLang();
    // A check that ended before the screen opened is already in the records it reads from the
    // cache: only a later one redraws the rows (a folder of thousands draws once when it opens).
    const before = this.downloadStatus.restored();
    effect(
      () => {
        const restored = this.downloadStatus.restored();
        if (restored !== before) untracked(() => this.showRestoredStatus(restored));
      },
      { injector: this.injector },
    );
  }

  /**
   * The dots follow the download check that runs after each folder answer, also while the screen
   * goes on showing the records it showed before the answer: only their status changes.
   */
  private showRestoredStatus(restored: ReadonlyMap<number, boolean>): void {
    const list = this.state.fileList();
    if (!list?.some((shown) => restored.has(shown.id))) return;
    for (const shown of list) shown.download = restored.get(shown.id) ?? shown.download;
    this.state.fileList.set([...list]);
  }

  /** On first show: the folder of the route, the language root, and the permission check. */
  firstShow(routeId: string | null): void {
    this.folderId.set(routeId ?? undefined);
    this.openingFromMemory.set(
      this.state.authenticated() && routeId !== null && this.cache.holdsFolder(routeId),
    );
    this.config
      .getLanguage()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => this.defaultFolderId.set(defaultFolderFor(code)));
    this.timers.after(1000, () => this.notices.getAvailablePermission());
  }

  /** A folder whose first show is slow gets two more tries, at 6000 ms and 11000 ms. */
  laidOut(): void {
    for (const delay of [6000, 11000]) {
      this.timers.after(delay, () => {
        if (this.loadingIndicator() === 0) this.getFolder(0);
      });
    }
  }

  entered(): void {
    this.tabMarks.mark('tabs-folder');
    if (LANGUAGE_ROOTS.includes(this.folderId() ?? '')) this.trails.initialFolderBreadcrumb();
    if (this.state.authenticated()) {
      this.getFolder(0);
      return;
    }
    void this.router.navigateByUrl(LOGIN_PATH);
    this.timers.after(500, () => {
      void this.toasts
        .create({
          message: this.state.texts()['FILE.LOGIN_MESSAGE'],
          duration: 2000,
          color: 'success',
        })
        .then((toast) => toast.present());
    });
  }

  leaving(): void {
    this.player.stopPlayer();
  }

  /** The Resource tab stays marked while another folder is shown. */
  left(shownUrl: string): void {
    if (!shownUrl.includes('folder')) this.tabMarks.unmark('tabs-folder');
  }

  gone(): void {
    this.destroyed = true;
    this.trails.removeFolderBreadcrumb();
  }

  isLanguageRoot(): boolean {
    return this.folderId() === String(this.defaultFolderId());
  }

  openFolder(id: number): void {
    void this.nav.navigateForward(`/tabs/folder/${id}`);
  }

  openAdminInfo(): void {
    this.links.openBrowser(ADMIN_INFO_URL, '_system');
  }

  openPayment(): void {
    this.links.openBrowser(PAYMENT_URL, '_system');
  }

  /** Shows the folder from the cache; a miss is retried once after 1500 ms. */
  getFolder(loadingState = 0): void {
    if (!this.state.authenticated() || this.destroyed) return;
    this.openingFromMemory.set(false);
    this.loadingIndicator.set(loadingState);
    this.emptyWarning.set(0);
    const folderId = this.folderId();
    if (!folderId) {
      this.timers.after(600, () => this.getFolder(loadingState));
      return;
    }
    this.followShareMode(Number(folderId));

    const folder = this.cache.getFolder(folderId);
    if (!folder) {
      if (this.cache.getHttpRequestCount() < 1) {
        this.timers.after(1500, () => {
          this.cache.setHttpRequestCount(1);
          this.getFolder(loadingState);
        });
        return;
      }
      const errorText = this.cache.getHttpErrorMessage();
      this.httpErrorMessage.set(errorText);
      if (errorText.includes('401')) this.httpErrorCode.set(401);
      this.cache.setHttpRequestCount(0);
      return;
    }
    this.cache.setHttpRequestCount(0);
    this.show(folder);
    if (this.reload) {
      this.reload = false;
      const shown = this.state.fileList() ?? [];
      void this.actions.checkFileDownlaod(shown).then((checked) => {
        if (this.state.fileList() === shown) this.state.fileList.set(checked);
      });
    }
    if (this.httpCheckCount === 0) {
      this.httpCheckCount = 1;
      this.timers.after(3000, () => this.checkFolderHttp(folderId, null, false, 1));
    }
  }

  private followShareMode(folderId: number): void {
    if (PRIVATE_FOLDERS.includes(folderId)) this.cache.setShareMode(false);
    else if (HOME_FOLDERS.includes(folderId)) this.cache.setShareMode(true);
    this.state.share_mode.set(this.cache.getShareMode());
  }

  private show(folder: FolderRecord): void {
    if (folder.name !== 'Root') this.folderName.set(folder.name);
    const subFolders = listOf(folder.folders);
    this.folderList.set(subFolders);
    this.folderListCount.set(subFolders.length);
    const listed = listOf(folder.files);
    // A file whose store read or fetch has not landed yet is listed at the next show.
    const fileList = listed
      .map((file) => this.cache.fileArray[file.id])
      .filter((record): record is FileRecord => !!record);
    this.state.fileList.set(fileList);
    this.fileListCount.set(listed.length);
    this.preloadAfterFirstFrame(subFolders);
    this.folderBreadcrumb();
    if (subFolders.length === 0 && listed.length === 0) this.emptyWarning.set(100);
    this.loadingIndicator.set(1);
    this.getAlertLang();
    this.player.getThePlayList(fileList, this.folderName());
  }

  /**
   * The next level is asked for in the tasks after the folder has been drawn, so that its first
   * frame comes first, a few sub-folders a task: the store answers a task's reads together, and
   * the requests for a folder's hundreds of sub-folders not stored yet, sent at once, would hold
   * the screen for one long task just as the member starts to scroll.
   */
  private preloadAfterFirstFrame(subFolders: readonly FolderEntry[]): void {
    afterNextRender(() => this.preloadFrom(subFolders, 0), { injector: this.injector });
  }

  private preloadFrom(subFolders: readonly FolderEntry[], start: number): void {
    this.timers.after(0, () => {
      const end = start + PRELOADED_PER_TASK;
      for (const sub of subFolders.slice(start, end)) this.cache.getFolder(sub.id);
      if (end < subFolders.length) this.preloadFrom(subFolders, end);
    });
  }

  /** The trail holds the folders from just below the language root down to the one shown. */
  private folderBreadcrumb(): void {
    const folderId = this.folderId() ?? '';
    if (LANGUAGE_ROOTS.includes(folderId)) {
      this.trails.initialFolderBreadcrumb();
      return;
    }
    const trail = this.trails.getFolderBreadcrumb();
    if (!checkBreadcrumb(trail, folderId)) {
      this.trails.setFolderBreadcrumb({ id: folderId, title: this.folderName(), type: 'folder' });
    }
    this.breadcrumb.set(this.trails.getFolderBreadcrumb());
  }

  /** Fetches the folder from the server and replaces the cached copy; `refresh` shows it again. */
  checkFolderHttp(
    folderId: string | undefined,
    gesture: RefreshGesture | null,
    refresh: boolean,
    loadingState: number,
  ): void {
    this.httpErrorMessage.set('');
    this.httpErrorCode.set(0);
    this.loadingIndicator.set(loadingState);
    this.notices.hide();
    this.notices.getAvailablePermission();
    if (refresh) this.player.releaseAndStop();
    if (!folderId) return;
    // The cache is renewed even when the answer comes after the screen has closed; the screen
    // follows the check only while it is open, so a late answer neither holds nor changes it.
    checkFolder(this.api, this.cache, folderId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (step) => {
          if (step === 'stored') {
            if (refresh) this.getFolder(loadingState);
            return;
          }
          this.reload = true;
          gesture?.complete();
          this.httpErrorMessage.set('');
          this.httpErrorCode.set(0);
        },
        error: (error: unknown) => this.checkFailed(error, gesture),
      });
  }

  private checkFailed(error: unknown, gesture: RefreshGesture | null): void {
    const status = errorStatus(error);
    this.httpErrorMessage.set(resourceErrorText(error));
    if (status === 404 || status === 401) {
      this.httpErrorCode.set(status);
      this.emptyFolderView();
    }
    gesture?.complete();
  }

  private emptyFolderView(): void {
    this.folderList.set([]);
    this.folderListCount.set(0);
    this.state.fileList.set([]);
    this.fileListCount.set(0);
  }

  /** "Re-Login": forget the member and the resource cache, then the login screen 1000 ms later. */
  logout(): void {
    this.httpErrorCode.set(0);
    this.httpErrorMessage.set('');
    this.cache.resetHttpErrorMessage();
    this.auth.logout();
    this.cache.clearMemory();
    void this.logoutOfWebSite();
    this.timers.after(1000, () => void this.router.navigateByUrl(LOGIN_PATH));
  }

  /** Where the system browser view exists, the site's logout page loads in it and it closes. */
  private async logoutOfWebSite(): Promise<void> {
    try {
      if (!(await this.browserView.isAvailable())) return;
      const loaded = this.browserViewEvents.nextPageLoaded();
      await this.browserView.show(`${environment.SiteBaseUrl}/logout`);
      await loaded;
      await this.browserView.hide();
    } catch (error) {
      console.log('web logout failed', error);
    }
  }

  /** The screen's texts, once a catalogue is in force; until then the initial texts stay. */
  getAlertLang(): void {
    lookUpInForce(SCREEN_TEXT_KEYS, this.translate, this.inForce).subscribe({
      next: (answer) =>
        this.state.texts.update((texts) =>
          withCatalogueTexts(texts, answer as Record<string, unknown>),
        ),
      error: (error: unknown) => console.log('folder texts not read', error),
    });
  }
}
