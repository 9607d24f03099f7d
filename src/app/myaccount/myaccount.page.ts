import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  barcodeOutline,
  card,
  checkmarkCircle,
  folderOpen,
  informationCircle,
  key,
  logOut,
  person,
} from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { MODALS } from '../ionic/modals';
import { BROWSER_VIEW_EVENTS } from '../platform/browser-view-events';
import { SYSTEM_BROWSER_VIEW } from '../platform/system-browser-view';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { AuthService } from '../services/auth.service';
import { FileService } from '../services/file.service';
import { LinkService } from '../services/link.service';
import type { CurrentUser } from '../shared/members/member-records';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { openTerms } from './tocmodal/open-terms';

export const LOCAL_FILES_PATH = '/tabs/account/local-file';

/** The login screen follows a logout this long after it started. */
const LOGOUT_NAVIGATION_MS = 1000;

const SITE = environment.SiteBaseUrl;
/** The member's pages of the web site, opened with a one-time login token. */
export const ACCOUNT_PAGES = {
  subscription: `${SITE}/my-account`,
  payment: `${SITE}/payment`,
  resetPassword: `${SITE}/password/reset`,
} as const;

@Component({
  selector: 'app-myaccount',
  templateUrl: 'myaccount.page.html',
  styleUrl: 'myaccount.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    FontSizeDirective,
  ],
})
export class MyaccountPage {
  private readonly auth = inject(AuthService);
  private readonly files = inject(FileService);
  private readonly links = inject(LinkService);
  private readonly modals = inject(MODALS);
  private readonly router = inject(Router);
  private readonly browserView = inject(SYSTEM_BROWSER_VIEW);
  private readonly browserViewEvents = inject(BROWSER_VIEW_EVENTS);
  /**
   * Holds the navigation that follows a logout; a pending one is dropped when the screen is
   * destroyed.
   */
  private readonly timers = new ScreenTimers();

  protected readonly pages = ACCOUNT_PAGES;
  private readonly authenticated = this.auth.loggedIn;
  /**
   * The member last published: it stays when the member store empties (Clear Cache on the
   * settings screen), until a logout here.
   */
  protected readonly shownMember = signal<CurrentUser | null>(null);
  protected readonly memberId = computed(() => this.shownMember()?.memberId ?? null);
  /** The member's whole profile; nothing on the screen shows it. */
  private readonly fullProfile = this.auth.profile;

  constructor() {
    addIcons({
      person,
      barcodeOutline,
      checkmarkCircle,
      card,
      key,
      informationCircle,
      folderOpen,
      logOut,
    });
    // A latch, not a copy: only a publication that carries a member replaces the shown one.
    this.auth
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((member) => {
        if (member) this.shownMember.set(member);
      });
  }

  /** Nobody stays here without a member: every entry without one leads to the login screen. */
  ionViewWillEnter(): void {
    // Ionic calls this on every entry, also when it returns to a page it kept alive and the
    // constructor does not run again.
    if (!this.authenticated()) void this.router.navigateByUrl('/tabs/account/login');
  }

  /**
   * The link service fetches the token and adds it to the address; if that request fails, the page
   * opens without one.
   */
  protected openWithToken(url: string): void {
    this.links.openLinkWithToken(url, '_system');
  }

  /** What the member downloaded, on the local files screen. */
  protected openDownloadedFiles(): void {
    void this.router.navigateByUrl(LOCAL_FILES_PATH);
  }

  protected openTerms(): void {
    openTerms(this.modals, '');
  }

  /**
   * Nothing is awaited: the navigation timer starts at once, so a slow or failing web logout
   * cannot hold the member on this screen.
   */
  protected logout(): void {
    // Needed besides the auth logout: the subscription ignores a null user, so the member card
    // would otherwise stay.
    this.shownMember.set(null);
    this.auth.logout();
    // The folder and file caches go with the member; the article cache stays.
    this.files.clearMemory();
    this.logOutOfWebSite();
    this.timers.after(
      LOGOUT_NAVIGATION_MS,
      () => void this.router.navigateByUrl('/tabs/account/login'),
    );
  }

  /** Loads the web site's logout page in the system browser view, closing it once loaded. */
  private logOutOfWebSite(): void {
    // The second handler catches only a failed availability check; a failed show has its own catch
    // below.
    this.browserView.isAvailable().then(
      (available) => {
        if (!available) return;
        // The wait is registered before the page is shown, so that its loaded event cannot be
        // missed. The promise never resolves on platforms without such events, and hide is then
        // not called.
        void this.browserViewEvents.nextPageLoaded().then(() => this.browserView.hide());
        this.browserView
          .show(`${SITE}/logout`)
          .catch((error: unknown) => console.log('web logout failed', error));
      },
      (error: unknown) => console.log('browser view unknown', error),
    );
  }
}
