/*
 * Starts the app and serves its side menu. Construction sets up language handling, then three
 * things run side by side: the wait for the platform, the language subscription and the reading of
 * the installed version. Platform readiness hides the splash screen, sets up push and text size in
 * a native shell, and picks the browser options that later links use. Language codes feed the
 * signals from which the menu rows take their addresses, and the row actions go on to the link
 * service, the router or the settings.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../environments/environment';
import { DocumentLanguage } from './i18n/document-language';
import { LanguageInForce } from './i18n/language-in-force';
import { menuLinks } from './menu-links';
import type { MenuRow } from './menu-row';
import { MenuRowsComponent } from './menu-rows.component';
import { DEVICE_PLATFORM } from './platform/device-platform';
import type { BrowserOptions } from './platform/in-app-browser';
import { PUSH_CLIENT, type PushMessage } from './platform/push-client';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { AuthService } from './services/auth.service';
import { options_android, options_ios } from './services/browser-options';
import { ConfigService } from './services/config.service';
import { InstalledVersionService } from './services/installed-version.service';
import { LinkService } from './services/link.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRouterOutlet,
    MenuRowsComponent,
  ],
})
export class AppComponent {
  // The settings store first, then the member store with the API client it calls; the member
  // store starts restoring the member at once.
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly push = inject(PUSH_CLIENT);
  private readonly installedVersion = inject(InstalledVersionService);
  private readonly injector = inject(Injector);
  /**
   * Set on destruction and read after a module has loaded, because an injector that is already
   * destroyed can no longer supply services.
   */
  private closed = false;
  private readonly translate = inject(TranslateService);
  private readonly links = inject(LinkService);
  private readonly router = inject(Router);

  readonly appVersionNumber = this.installedVersion.version;
  /**
   * Empty until the settings deliver the first code; the three page addresses below are filled in
   * the same step.
   */
  readonly currentLanguage = signal('');
  readonly url_about_veld = signal('');
  readonly url_giving = signal('');
  readonly url_join_us = signal('');
  readonly url_veld_en_site = menuLinks.veldEnSite;
  readonly url_veld_ch_site = menuLinks.veldChSite;
  readonly url_veld_gb_site = menuLinks.veldGbSite;

  /** The side menu's rows in their order; the version row follows them. */
  readonly menuRows: readonly MenuRow[] = [
    {
      label: 'TABS.CHANGE_TO_CH',
      icon: 'language',
      language: 'en',
      divider: true,
      // The row's language is the one it is shown in, not the one it switches to: this row appears
      // in English and leads to Chinese.
      action: () => this.langSelect('zh'),
    },
    {
      label: 'TABS.CHANGE_TO_ENG',
      icon: 'language',
      language: 'zh',
      divider: true,
      action: () => this.langSelect('en'),
    },
    {
      label: 'TABS.BTN_ABOUT_VELD',
      icon: 'home',
      // The signal is read at the tap, so the row opens the page of the language then in force
      // although the rows are built only once.
      action: () => this.openLink(this.url_about_veld()),
    },
    { label: 'TABS.BTN_COURSE', icon: 'file-tray-full', action: () => this.openCourse() },
    {
      label: 'TABS.BTN_SUBSCRIPTION',
      icon: 'checkmark-done-circle',
      divider: true,
      action: () => this.openSubscription(),
    },
    {
      label: 'TABS.BTN_GIVING',
      icon: 'heart',
      // Giving, like subscription, goes through the token path so that the page can know the
      // member; the plain links do not.
      action: () => this.openLinkWithToken(this.url_giving()),
    },
    {
      label: 'TABS.BTN_JOHIN',
      icon: 'happy',
      divider: true,
      action: () => this.openLink(this.url_join_us()),
    },
    { label: 'TABS.BTN_SHARE_APP', icon: 'share-social', action: () => this.shareApp() },
    {
      label: 'TABS.BTN_VELD_ENG_SITE',
      icon: 'compass',
      language: 'en',
      action: () => this.openLink(this.url_veld_en_site),
    },
    {
      label: 'TABS.BTN_VELD_CH_SITE',
      icon: 'compass',
      language: 'zh',
      action: () => this.openLink(this.url_veld_ch_site),
    },
    {
      label: 'TABS.BTN_VELD_GB_CH_SITE',
      icon: 'globe',
      language: 'zh',
      divider: true,
      action: () => this.openLink(this.url_veld_gb_site),
    },
    { label: 'TABS.BTN_SETTING', icon: 'cog', action: () => this.openSetting() },
  ];
  /**
   * The rows are built when the menu first opens, or at once where the split pane shows the menu
   * beside the content.
   */
  readonly menuWanted = signal(false);

  readonly options_android = options_android;
  readonly options_ios = options_ios;
  /** The side menu's browser options, chosen when the platform is ready. */
  private options: BrowserOptions | undefined;

  constructor() {
    // Bound labels stay empty until the first catalogue is in force, so this must exist first.
    inject(LanguageInForce);
    // The instance is not kept: injecting the service is enough to create it.
    inject(DocumentLanguage);
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    this.initializeApp();
  }

  /**
   * Neither the language nor the version waits for the ready callback, so labels and links can be
   * right before the platform is.
   */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      // Not awaited and with its own catch, so a splash screen that fails to hide does not hold up
      // push, text size or the options.
      void this.splashScreen.hide().catch((error: unknown) => console.log('splash screen', error));
      if (this.platform.isNativeShell()) {
        this.setupPush();
        this.followPhoneTextSize();
      }
      // A browser follows the iOS branch: it is neither platform.
      this.options = this.platform.isAndroid() ? options_android : options_ios;
    });
    // Can deliver more than one code: with 'en' stored, the default 'zh' comes first and 'en'
    // replaces it.
    this.config.getLanguage().subscribe((code) => this.followLanguage(code));
    // A second wait for the platform: the installed version.
    this.installedVersion.read();
  }

  /**
   * The order matters: start opens the set-up with the two ids, the handlers are registered next,
   * and endInit closes it. A handler added after endInit would fall outside the set-up.
   */
  setupPush(): void {
    this.push.start(environment.pushAppId, environment.pushSenderId);
    this.push.displayNothingInForeground();
    // A message without a title gets an empty header; its body becomes the sub-header and may be
    // undefined.
    this.push.onReceived((message: PushMessage) =>
      this.showAlert(message.title ?? '', message.body),
    );
    this.push.onOpened((message: PushMessage) =>
      this.showAlert(
        'Notification opened',
        message.data ? JSON.stringify(message.data) : undefined,
      ),
    );
    this.push.endInit();
  }

  /** Fetched in the native shell only: a browser keeps its own text size. */
  followPhoneTextSize(): void {
    void import('./services/phone-text-size.service').then(
      ({ PhoneTextSizeService }) => {
        // Loading takes time, and the component may be destroyed meanwhile; the check keeps the
        // service from being requested after that.
        if (!this.closed) this.injector.get(PhoneTextSizeService).follow();
      },
      (error: unknown) => console.log('text size: not loaded', error),
    );
  }

  /**
   * Returns before the alert is visible: the module is loaded, the alert created and then
   * presented, each step after the last.
   */
  showAlert(title: string, message?: string): void {
    // Alerts come only with push messages in the native shell: the overlay is fetched then.
    void import('@ionic/angular/alert-controller')
      .then(({ AlertController }) =>
        this.injector
          .get(AlertController)
          .create({ header: title, subHeader: message, buttons: ['Action'] }),
      )
      .then((alert) => alert.present());
  }

  /** Switches from the side menu; unlike the settings screen, no restart message. */
  langSelect(code: string): void {
    // The catalogue may load later, while the signal changes at once, so the menu swaps its
    // language rows without waiting. The page addresses are not set here; that happens in
    // followLanguage when the settings deliver a code.
    this.translate.use(code);
    this.currentLanguage.set(code);
    this.config.setLanguage(code);
  }

  openLink(url: string): void {
    // Before the platform is ready the options are still undefined and are passed on as such.
    this.links.openBrowser(url, '_blank', this.options);
  }

  openLinkWithToken(url: string): void {
    this.links.openLinkWithToken(url, '_blank', this.options);
  }

  openCourse(): void {
    void this.router.navigateByUrl('/tabs/articlelist/10');
  }

  openSubscription(): void {
    this.openLinkWithToken(menuLinks.subscription);
  }

  openSetting(): void {
    void this.router.navigateByUrl('/tabs/setting');
  }

  shareApp(): void {
    this.links.shareApp();
  }

  onSplitPaneVisible(event: Event): void {
    // Only ever turns the signal on: when the split pane hides again, rows already built stay.
    if ((event as CustomEvent<{ visible: boolean }>).detail?.visible) this.menuWanted.set(true);
  }

  /**
   * Runs for each code the settings deliver and keeps the label language and the three addresses
   * in step.
   */
  private followLanguage(code: string): void {
    this.currentLanguage.set(code);
    // Any code other than 'en' gets the Chinese links: 'fr', for example, would set
    // currentLanguage to 'fr' but open the Chinese pages.
    const links = code === 'en' ? menuLinks.en : menuLinks.zh;
    this.url_about_veld.set(links.about);
    this.url_giving.set(links.giving);
    this.url_join_us.set(links.joinUs);
  }
}
