/*
 * Shows one list of articles as cards, chosen by the id in the route, with a course list as the
 * default. Once the stored language is known, getList asks the server and fills the title and
 * articleList signals; the count and the visible cards are computed from these and the current
 * language. A pull on the refresher runs the same load again and is closed a little after its
 * outcome. Taps on a card lead to the reader or to an external page, and the enter and leave hooks
 * keep the tab mark in step.
 */
import type { HttpErrorResponse } from '@angular/common/http';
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
import { ActivatedRoute, Router } from '@angular/router';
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
import { ToastController } from '@ionic/angular/toast-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { document, paperPlane } from 'ionicons/icons';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { TeaserComponent } from '../screen-widgets/teaser.component';
import { ApiService } from '../services/api.service';
import { ArticleOpener } from '../services/article-opener';
import { ConfigService } from '../services/config.service';
import { dataOf } from '../shared/answers/answer-reading';
import { articlesOf } from '../shared/articles/article-answers';
import { isListed, keepForLanguage } from '../shared/articles/article-language';
import type { Article } from '../shared/articles/article-records';
import { PlaceholderCardComponent } from '../shared/articles/placeholder-card.component';
import { leavingUrl } from '../shared/screen/leaving-url';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { ScreenToolbarComponent } from '../shared/widgets/screen-toolbar.component';
import { TabMarks } from '../tabs/tab-marker';
import { listTitle } from './course-titles';

/**
 * Serves both as the fallback when the route has no id and as the one list shown without a back
 * button.
 */
const COURSE_LIST_ID = '10';
/**
 * The path contains 'articlelist', which is also what keeps the tab marked when the reader opens
 * from here.
 */
const READER_PATH = '/tabs/articlelist/article/';

@Component({
  selector: 'app-articlelist',
  templateUrl: 'articlelist.page.html',
  styleUrl: 'articlelist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    ScreenToolbarComponent,
    IonToolbar,
    IonButtons,
    IonTitle,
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
export class ArticlelistPage implements AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly toasts = inject(ToastController);
  private readonly opener = inject(ArticleOpener);
  private readonly tabs = inject(TabMarks);
  private readonly router = inject(Router);
  private readonly config = inject(ConfigService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new ScreenTimers();

  /**
   * Read once from the snapshot when the screen is created; hasBackButton and the first load rely
   * on it.
   */
  protected readonly id: string =
    inject(ActivatedRoute).snapshot.paramMap.get('id') ?? COURSE_LIST_ID;
  protected readonly hasBackButton = this.id !== COURSE_LIST_ID;

  /**
   * Holds 'zh' until the config service delivers a code, which is why the first load waits for the
   * restore.
   */
  private readonly currentLanguage = signal('zh');
  /** 0 while loading, 1 when loaded or failed. */
  protected readonly loading = signal<0 | 1>(0);
  /**
   * Set with an answer rather than computed from the language, so a language switch leaves the
   * title matching the list that was loaded.
   */
  protected readonly title = signal('');
  /** None until the first answer. */
  protected readonly articleList = signal<Article[] | null>(null);
  /**
   * Counts the kept articles, including those isListed hides, so it can exceed the number of
   * cards: the course list can show 3 cards and count 4.
   */
  protected readonly articleCount = computed(() => this.articleList()?.length ?? 0);
  /**
   * Follows a language switch without a request, but can only choose among articles that
   * keepForLanguage let through at the last load.
   */
  protected readonly shownArticles = computed(() =>
    (this.articleList() ?? []).filter((a) => isListed(a, this.currentLanguage())),
  );
  /**
   * Any code other than 'en', 'zh_tw' included, gets the Chinese title.
   */
  protected readonly titleOf = (article: Article) =>
    this.currentLanguage() === 'en' ? article.title_en : article.title;

  constructor() {
    addIcons({ document, paperPlane });
    // takeUntilDestroyed without an argument needs an injection context, so this subscription
    // belongs in the constructor.
    this.config
      .getLanguage()
      .pipe(takeUntilDestroyed())
      .subscribe((code) => this.currentLanguage.set(code));
  }

  /**
   * The content is ready: the list loads, in the member's language. At a cold start on this
   * screen the stored language is still being read, and a list and title looked up now would be
   * in the default language; the load waits for that read, a few milliseconds, once (and is left
   * out when the screen has closed meanwhile).
   */
  ngAfterViewInit(): void {
    void this.config.whenRestored().then(() => {
      if (!this.destroyRef.destroyed) this.getList(this.id);
    });
  }

  ionViewWillEnter(): void {
    this.tabs.mark('tabs-more');
  }

  ionViewWillLeave(): void {
    const url = leavingUrl(this.router);
    // The settings screen counts as part of the same tab, so going there keeps the mark too.
    if (!url.includes('articlelist') && !url.includes('setting')) this.tabs.unmark('tabs-more');
  }

  protected getList(id: string, gesture?: RefresherCustomEvent): void {
    this.loading.set(0);
    // Taken once per load, so the request, the title and the filter agree even if the member
    // switches language before the answer comes.
    const language = this.currentLanguage();
    const closeGesture = () => {
      // Without a gesture, as on the first load, there is nothing to close. Otherwise the
      // refresher stays open for another 500 ms.
      if (gesture) this.timers.after(500, () => void gesture.target.complete());
    };
    this.api.getArticleList(id, language, 0).subscribe({
      next: (answer) => {
        const title = listTitle(id, language);
        // A list without a title entry leaves both signals as they were; on a first load that
        // means no title and no cards, whatever the server sent.
        if (title !== undefined) {
          this.title.set(title);
          this.articleList.set(keepForLanguage(articlesOf(dataOf(answer)), language));
        }
        closeGesture();
        this.loading.set(1);
      },
      error: (error: HttpErrorResponse) => {
        // Not awaited, so the loading state ends without waiting for the toast. articleList is
        // left alone, which lets the cards from before the failure come back.
        void this.showError(error);
        closeGesture();
        this.loading.set(1);
      },
    });
  }

  /** Detail: always the reader. */
  protected openArticleDetail(article: Article): void {
    void this.router.navigateByUrl(`${READER_PATH}${article.id}`);
  }

  /** Apply: the external page for the language, else the reader. */
  protected openArticle(article: Article): void {
    this.opener.open(article, this.currentLanguage(), READER_PATH);
  }

  private async showError(error: HttpErrorResponse): Promise<void> {
    // The message carries the response body as JSON, for example {"message":"Server busy"}; a
    // failure without a body reads null instead of undefined.
    const toast = await this.toasts.create({
      message: `Loading data error: ${JSON.stringify(error?.error ?? null)}`,
      color: 'danger',
      duration: 6000,
    });
    await toast.present();
  }
}
