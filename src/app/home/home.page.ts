import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';

import { LanguageInForce } from '../i18n/language-in-force';
import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { NETWORK_STATUS } from '../platform/network-status';
import { TeaserComponent } from '../screen-widgets/teaser.component';
import { ApiService } from '../services/api.service';
import { ArticleService } from '../services/article.service';
import { ArticleOpener } from '../services/article-opener';
import { AuthService } from '../services/auth.service';
import { pageOptions } from '../services/browser-options';
import { ConfigService } from '../services/config.service';
import { FileService } from '../services/file.service';
import { HtmlCleaner } from '../services/html-cleaner';
import { InstalledVersionService } from '../services/installed-version.service';
import { LinkService } from '../services/link.service';
import { dataOf } from '../shared/answers/answer-reading';
import { articlesOf } from '../shared/articles/article-answers';
import { isListed } from '../shared/articles/article-language';
import type { Article } from '../shared/articles/article-records';
import { PlaceholderCardComponent } from '../shared/articles/placeholder-card.component';
import { lookUpInForce } from '../shared/screen/catalogue-lookup';
import { contentDrawing } from '../shared/screen/content-drawing';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { link, shareSocial } from '../shared/widgets/first-screen-icons';
import { defaultFolderFor } from '../tabs/default-folder';
import { updateOfferFor } from './app-version-info';
import {
  ALERT_TEXT_KEYS,
  alertTextsFrom,
  INITIAL_ALERT_TEXTS,
  prepareNetworkToast,
  presentNetworkToast,
  presentUpdateAlert,
} from './home-alerts';
import { labelNewest } from './newest-labels';

/** The home sections are the articles of this category. */
export const HOME_CATEGORY = 9;

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    PlaceholderCardComponent,
    TeaserComponent,
    TranslatePipe,
  ],
})
export class HomePage implements AfterViewInit {
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly translate = inject(TranslateService);
  private readonly articles = inject(ArticleService);
  private readonly files = inject(FileService);
  private readonly api = inject(ApiService);
  private readonly links = inject(LinkService);
  private readonly opener = inject(ArticleOpener);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly installed = inject(InstalledVersionService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly inForce = inject(LanguageInForce);
  private readonly timers = new ScreenTimers();

  readonly currentLanguage = signal('zh');
  /** The language the screen last refreshed itself for; forgotten on every settings announcement. */
  private lastRefreshedLanguage: string | null = null;
  readonly loggedIn = this.auth.loggedIn;
  private defaultFolderId = 1;
  /** None before the first answer. */
  readonly homeSections = signal<Article[] | null>(null);
  readonly newestArticles = signal<Article[] | null>(null);
  readonly installedVersion = this.installed.version;
  private alertTexts = INITIAL_ALERT_TEXTS;
  private newestRetry: ReturnType<typeof setTimeout> | undefined;
  private stopNetworkWatch: (() => void) | undefined;

  readonly contentShown = contentDrawing(this.timers);

  private readonly cleaner = inject(HtmlCleaner);
  /**
   * The cards come with their teasers: until the teasers' sanitizer has loaded (or could not be),
   * the placeholders stay, so no card grows under the reader's eyes.
   */
  readonly cardsReady = computed(() => this.homeSections() !== null && this.cleaner.settled());

  readonly shownSections = computed(() =>
    (this.cardsReady() ? (this.homeSections() ?? []) : []).filter((section) =>
      isListed(section, this.currentLanguage()),
    ),
  );

  constructor() {
    addIcons({ shareSocial, link });
    this.config
      .getLanguage()
      .pipe(takeUntilDestroyed())
      .subscribe((code) => {
        this.currentLanguage.set(code);
        this.defaultFolderId = defaultFolderFor(code);
        this.lastRefreshedLanguage = null;
      });
    this.followLanguageSwitches();
    this.installed.read();
    // The teasers' sanitizer loads beside the sections' request, so the cards come with their text.
    this.cleaner.prepare();
    this.getHomeJson();
    this.timers.after(500, () => {
      if (this.loggedIn()) this.files.getFolder(this.defaultFolderId);
      this.articles.getArticleType(0, this.currentLanguage(), 0);
    });
  }

  ngAfterViewInit(): void {
    this.timers.after(100, () => this.getAlertLang());
    this.getNewArticles();
    this.timers.after(1000, () => this.getLangAndCheck());
  }

  /** Newest lines and More Info: the external page for the language, else the reader. */
  openArticle(article: Article): void {
    this.opener.open(article, this.currentLanguage(), '/tabs/home/article/');
  }

  shareApp(): void {
    this.links.shareApp();
  }

  /** The pull gesture, and 600 ms after a language switch. */
  refreshHome(gesture?: RefresherCustomEvent): void {
    this.getAlertLang();
    this.getHomeJson();
    void this.articles.clearMemory();
    this.timers.after(600, () => this.getNewArticles());
    if (gesture) this.timers.after(2000, () => void gesture.target.complete());
  }

  /**
   * The newest box: both lists from the cache, retried (one retry pending at most) until both are
   * known: 1500 ms while the newest list is missing, 1000 ms while the categories are.
   */
  getNewArticles(): void {
    this.timers.cancel(this.newestRetry);
    this.newestRetry = undefined;
    const types = this.articles.getArticleTypeAll();
    const newest = this.articles.getNewestArticles(this.currentLanguage());
    if (!newest) {
      this.newestRetry = this.timers.after(1500, () => this.getNewArticles());
      return;
    }
    labelNewest(newest, types);
    if (!types) this.newestRetry = this.timers.after(1000, () => this.getNewArticles());
    this.newestArticles.set([...newest]);
  }

  /** Until the first catalogue is in force the texts keep their initial values. */
  getAlertLang(): void {
    lookUpInForce(Object.values(ALERT_TEXT_KEYS), this.translate, this.inForce)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        this.alertTexts = alertTextsFrom(answer as Record<string, unknown>, this.alertTexts);
      });
  }

  getHomeJson(): void {
    this.api.getArticleList(HOME_CATEGORY, this.currentLanguage(), 0).subscribe({
      next: (answer) => this.homeSections.set(articlesOf(dataOf(answer))),
      error: (error: unknown) => console.log('home: sections not loaded', error),
    });
  }

  getLangAndCheck(): void {
    // While the network is surely there, after the first screen has come.
    prepareNetworkToast();
    this.timers.after(1500, () => {
      this.checkAppVersion();
      this.networkChecck();
    });
  }

  /**
   * Exact text comparison with the installed version. Outside the native shell no installed
   * version is known, so nothing is asked and no alert shows.
   */
  checkAppVersion(): void {
    if (!this.platform.isNativeShell()) return;
    const ios = this.platform.isIos();
    if (!ios && !this.platform.isAndroid()) return;
    this.api.getAppVersion().subscribe({
      next: (answer) => {
        const offer = updateOfferFor(dataOf(answer), ios ? 'ios' : 'android');
        if (!offer) return;
        if (offer.newestVersion === this.installedVersion() || offer.disabled) return;
        void presentUpdateAlert(
          this.injector,
          this.alertTexts,
          offer.newestVersion,
          offer.forceUpdate,
          () => this.links.openBrowser(offer.downloadLink, '_blank', pageOptions),
        );
      },
      error: (error: unknown) => console.log('home: app version not loaded', error),
    });
  }

  /** From now on every disconnect shows the toast; started once in the screen's life. */
  networkChecck(): void {
    if (this.stopNetworkWatch) return;
    this.stopNetworkWatch = this.network.onDisconnect(
      () => void presentNetworkToast(this.injector, this.alertTexts),
    );
    this.destroyRef.onDestroy(() => this.stopNetworkWatch?.());
  }

  /**
   * A catalogue switch refreshes the screen 600 ms later. The first language put in force at start
   * is no switch: it is only remembered, so the stored lists serve after a restart.
   */
  private followLanguageSwitches(): void {
    let startLanguagePending = this.inForce.code() === null;
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => {
      const code = this.translate.getCurrentLang() ?? this.currentLanguage();
      this.currentLanguage.set(code);
      if (startLanguagePending) {
        startLanguagePending = false;
        this.lastRefreshedLanguage = code;
        return;
      }
      if (code === this.lastRefreshedLanguage) return;
      this.lastRefreshedLanguage = code;
      this.timers.after(600, () => this.refreshHome());
    });
  }
}
