/*
 * Runs the settings screen: choosing the language and font size, clearing the caches and showing
 * the installed version. A choice goes from the action sheet to a guard against repeats, then into
 * the page's signals and the config service. Changes made elsewhere come back through the
 * subscriptions opened in the constructor and only update what is shown. The enter and leave hooks
 * keep the More tab marked while the member stays among the screens that belong to it.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

import { TranslatePipe } from '../i18n/translate.pipe';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { ArticleService } from '../services/article.service';
import { ArticleCopiesService } from '../services/article-copies.service';
import { AuthService } from '../services/auth.service';
import { ConfigService } from '../services/config.service';
import { FileService } from '../services/file.service';
import { InstalledVersionService } from '../services/installed-version.service';
import { leavingUrl } from '../shared/screen/leaving-url';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { TabMarks } from '../tabs/tab-marker';
import { type Choice, openChooserSheet } from './chooser-sheet';

/** The restart text is looked up this long after the screen's content is ready. */
const RESTART_TEXT_DELAY_MS = 500;
/** "Clear Cache" shows its indicator this long; nothing else closes it. */
const CLEAR_CACHE_INDICATOR_MS = 2000;

/**
 * Each language is named in itself and not translated, so a reader finds their own whatever
 * language is in force.
 */
export const LANGUAGE_CHOICES: readonly Choice[] = [
  { value: 'zh', text: '中文' },
  { value: 'en', text: 'English' },
];
/**
 * Sizes stay strings because they are compared with the configured size by strict equality; "125"
 * gives the value "125" and the text "125%".
 */
export const FONT_SIZE_CHOICES: readonly Choice[] = ['100', '125', '150', '200'].map((size) => ({
  value: size,
  text: `${size}%`,
}));

/** The text a chooser shows for its value; nothing when no choice has it. */
const shownText = (choices: readonly Choice[], value: string) =>
  choices.find((choice) => choice.value === value)?.text ?? '';

@Component({
  selector: 'app-setting',
  templateUrl: 'setting.page.html',
  styleUrl: 'setting.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
    FontSizeDirective,
  ],
})
export class SettingPage implements AfterViewInit {
  /**
   * Fields are initialised from top to bottom, so this has to stand above the signals that read
   * their first values from it.
   */
  private readonly config = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly loading = inject(LoadingController);
  private readonly articles = inject(ArticleService);
  private readonly articleCopies = inject(ArticleCopiesService);
  private readonly files = inject(FileService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly tabMarks = inject(TabMarks);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new ScreenTimers();

  /**
   * The value a new choice is compared with. A choice made here sets it directly, while the shown
   * language is left to followLanguage.
   */
  private readonly currentLanguage = signal(this.config.language);
  /** What the language chooser shows. */
  private readonly shownLanguage = signal(this.config.language);
  private readonly currentFontSize = signal(this.config.fontSize);
  /** Followed but shown nowhere: no control sets it. */
  private currentDebugMode = this.config.debugMode;
  private readonly installedVersion = inject(InstalledVersionService);
  protected readonly versionNumber = this.installedVersion.version;
  /**
   * A stored code that no choice has, say "fr", gives an empty text here and not an error.
   */
  protected readonly shownLanguageText = computed(() =>
    shownText(LANGUAGE_CHOICES, this.shownLanguage()),
  );
  protected readonly shownFontSizeText = computed(() =>
    shownText(FONT_SIZE_CHOICES, this.currentFontSize()),
  );
  /**
   * Used as it stands if the member switches language before the delayed lookup has delivered the
   * translated text.
   */
  private restartText = 'Please Restart This App.';

  constructor() {
    // Called without an argument, takeUntilDestroyed needs an injection context, which the
    // constructor provides; moved to a later hook it would throw.
    this.translate.onLangChange
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.followLanguage(event.lang));
    this.config
      .getLanguage()
      .pipe(takeUntilDestroyed())
      .subscribe((code) => this.followLanguage(code));
    this.config
      .getFontSize()
      .pipe(takeUntilDestroyed())
      .subscribe((size) => this.currentFontSize.set(size));
    this.config
      .getDebugMode()
      .pipe(takeUntilDestroyed())
      .subscribe((on) => (this.currentDebugMode = on));
    this.installedVersion.read();
  }

  ngAfterViewInit(): void {
    // Looked up once, in the language of that moment: a switch made here shows the alert in the
    // language the app had before.
    this.timers.after(RESTART_TEXT_DELAY_MS, () => {
      // The timer callback runs outside any injection context, so the DestroyRef captured at
      // construction is handed over explicitly.
      this.translate
        .get('SETTING.RESTART_APP')
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((text: string) => (this.restartText = text));
    });
  }

  ionViewWillEnter(): void {
    this.tabMarks.mark('tabs-more');
  }

  ionViewWillLeave(): void {
    const next = leavingUrl(this.router);
    // Both addresses count as part of the More tab: "/tabs/articlelist/10" keeps the mark,
    // "/tabs/account" drops it. The test is a plain substring match, so any address containing
    // either word keeps it too.
    if (!next.includes('setting') && !next.includes('articlelist'))
      this.tabMarks.unmark('tabs-more');
  }

  protected openLanguageChooser(): void {
    // The texts are read at each opening, so unlike the restart text they follow a language
    // switched since the screen was built.
    openChooserSheet(this.sheets, {
      header: String(this.translate.instant('SETTING.DISPLAY_LANG')),
      choices: LANGUAGE_CHOICES,
      selected: this.shownLanguage(),
      cancelText: String(this.translate.instant('HOME.BTN_CANCEL')),
      choose: (code) => this.chooseLanguage(code),
    });
  }

  protected openFontSizeChooser(): void {
    openChooserSheet(this.sheets, {
      header: String(this.translate.instant('SETTING.FONT_SIZE')),
      choices: FONT_SIZE_CHOICES,
      selected: this.currentFontSize(),
      cancelText: String(this.translate.instant('HOME.BTN_CANCEL')),
      choose: (size) => this.chooseFontSize(size),
    });
  }

  private chooseLanguage(code: string): void {
    // The marked button still calls its handler when tapped, so without this check choosing the
    // current language would save it again and ask for a restart.
    if (code === this.currentLanguage()) return;
    this.translate.use(code);
    this.currentLanguage.set(code);
    this.config.setLanguage(code);
    // Comes after the switch and the save, so an alert that cannot be created is only logged and
    // the new language stands. Tapping beside the alert does not close it; the member has to press
    // OK.
    this.alerts.create({ message: this.restartText, buttons: ['OK'], backdropDismiss: false }).then(
      (alert) => alert.present(),
      (error: unknown) => console.log('restart alert failed', error),
    );
  }

  private chooseFontSize(size: string): void {
    if (size === this.currentFontSize()) return;
    // Set before the config service is told. When the service publishes the same size back, the
    // signal sees an equal value and triggers no further rendering.
    this.currentFontSize.set(size);
    this.config.setFontSize(size);
  }

  protected clearCache(): void {
    // Not awaited: the clearing below starts at once, and goes ahead even when the indicator
    // cannot be created.
    this.loading.create({ message: 'Please wait...', duration: CLEAR_CACHE_INDICATOR_MS }).then(
      (indicator) => indicator.present(),
      (error: unknown) => console.log('loading indicator failed', error),
    );
    // Articles, files and member are cleared in this order, which the tests pin down. The promise
    // is dropped, so this method returns before the keys are gone.
    void this.articles.clearMemory();
    // The articles kept for reading offline are cached articles too.
    void this.articleCopies.clear();
    this.files.clearMemory();
    this.auth.clearMemory();
  }

  /**
   * Writes nothing back and raises no alert, so it can answer both services without starting
   * another round. A switch made here passes through it as well, and setting the same code twice
   * is harmless.
   */
  private followLanguage(code: string): void {
    this.currentLanguage.set(code);
    this.shownLanguage.set(code);
  }
}
