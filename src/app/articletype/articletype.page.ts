/*
 * Shows one article category: its sub-categories as a menu, its articles as a list loaded page by
 * page, with a breadcrumb and a search. The route id picks the category, and ngAfterViewInit
 * starts getList, which asks ArticleService until the category is there and then fills the
 * signals. nextPage appends further pages from ApiService to the same articleList, while a refresh
 * clears the service's memory and runs getList again from page 0. The breadcrumb trail and the tab
 * mark live in services outside the page, so the lifecycle hooks keep them in step.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  type OnDestroy,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';

import { LanguageInForce } from '../i18n/language-in-force';
import { TranslatePipe } from '../i18n/translate.pipe';
import { BreadcrumbTrailComponent } from '../screen-widgets/breadcrumb-trail.component';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { ApiService } from '../services/api.service';
import { ArticleService } from '../services/article.service';
import { ArticleOpener } from '../services/article-opener';
import {
  type BreadcrumbEntry,
  BreadcrumbService,
  checkBreadcrumb,
} from '../services/breadcrumb.service';
import { ConfigService } from '../services/config.service';
import { dataOf } from '../shared/answers/answer-reading';
import { listOf } from '../shared/answers/list-form';
import { articlesOf } from '../shared/articles/article-answers';
import {
  categoryName,
  categoryTitle,
  isHiddenText,
  isListed,
  keepForLanguage,
} from '../shared/articles/article-language';
import type { Article, ArticleTypeSummary } from '../shared/articles/article-records';
import { lookUpInForce } from '../shared/screen/catalogue-lookup';
import { contentDrawing } from '../shared/screen/content-drawing';
import { leavingUrl } from '../shared/screen/leaving-url';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { ScreenToolbarComponent } from '../shared/widgets/screen-toolbar.component';
import { TabMarks } from '../tabs/tab-marker';
import { ArticleSearch } from './article-search';
import { categoryBanner, categoryIcon } from './category-pictures';

/** A page of fewer articles is the last. */
export const PAGE_SIZE = 25;
const ROOT_ID = '0';

/**
 * With OnPush the view follows the signals, so what the template shows has to change through one.
 * pageNumber can be a plain field because only getList and nextPage use it.
 */
@Component({
  selector: 'app-articletype',
  templateUrl: 'articletype.page.html',
  styleUrl: 'articletype.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    ScreenToolbarComponent,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSpinner,
    IonList,
    IonItem,
    IonAvatar,
    IonThumbnail,
    IonLabel,
    IonSkeletonText,
    BreadcrumbTrailComponent,
    FontSizeDirective,
    TranslatePipe,
  ],
})
export class ArticletypePage implements AfterViewInit, OnDestroy {
  private readonly articles = inject(ArticleService);
  private readonly api = inject(ApiService);
  private readonly trails = inject(BreadcrumbService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly inForce = inject(LanguageInForce);
  private readonly opener = inject(ArticleOpener);
  private readonly tabs = inject(TabMarks);
  private readonly router = inject(Router);
  private readonly timers = new ScreenTimers();

  /**
   * Read once from the route snapshot, so an instance stays with the same category. A route
   * without an id shows the root, '0'.
   */
  protected readonly id: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? ROOT_ID;
  protected readonly isRoot = this.id === ROOT_ID;
  /**
   * '11' gives true; '10' and the root '0' give false, as does text that is no number, since NaN >
   * 10 is false.
   */
  protected readonly hasBackButton = Number(this.id) > 10;
  protected readonly banner = categoryBanner(this.id);

  /**
   * Holds 'zh' until ConfigService emits a code. It stands before search, which receives the
   * signal itself and so needs it initialised.
   */
  private readonly currentLanguage = signal('zh');
  /** 0 while loading, 1 when loaded. */
  protected readonly loading = signal<0 | 1>(0);
  protected readonly title = signal('');
  protected readonly subCategories = signal<ArticleTypeSummary[]>([]);
  /** 1 when the category has sub-categories. */
  protected readonly menuFlag = signal<0 | 1>(0);
  /** None until the first load. */
  protected readonly articleList = signal<Article[] | null>(null);
  protected readonly articleCount = computed(() => this.articleList()?.length ?? 0);
  /**
   * The last page that arrived, counted from 0. It moves on only when a page has loaded, so after
   * a failure the next nextPage call asks for the same page again.
   */
  private pageNumber = 0;
  protected readonly fullyLoaded = signal(false);
  protected readonly loadingMore = signal(false);

  protected readonly search = new ArticleSearch(this.currentLanguage);
  protected readonly searchPlaceholder = signal('Search Article');

  protected readonly breadcrumb = signal<BreadcrumbEntry[] | null>(null);

  protected readonly contentShown = contentDrawing(this.timers);

  protected readonly shownSubCategories = computed(() =>
    this.subCategories().filter((sub) => !isHiddenText(sub.name)),
  );
  protected readonly shownArticles = computed(() =>
    (this.articleList() ?? []).filter((a) => isListed(a, this.currentLanguage())),
  );

  protected readonly menuPlaceholderWidths = [60, 98, 70, 60, 98, 70, 60, 98, 70, 60];
  protected readonly listPlaceholderWidths = [60, 98, 70, 60, 98, 70, 60, 98, 70, 60, 98, 70, 60];
  protected readonly loadMorePlaceholderWidths = [60, 98, 70];

  protected readonly iconOf = categoryIcon;
  protected readonly nameOf = (sub: ArticleTypeSummary) =>
    categoryName(sub, this.currentLanguage());
  protected readonly titleOf = (article: Article) =>
    this.currentLanguage() === 'en' ? article.title_en : article.title;

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, which the constructor
    // has; ngAfterViewInit has none and passes destroyRef.
    inject(ConfigService)
      .getLanguage()
      .pipe(takeUntilDestroyed())
      .subscribe((code) => this.currentLanguage.set(code));
  }

  ngAfterViewInit(): void {
    lookUpInForce('LOVE_HOME.SEARCH_PLACEHOLDER', this.translate, this.inForce)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.searchPlaceholder.set(String(text)));
    this.getList(this.id);
  }

  /**
   * Ionic calls this each time the screen becomes active, also on return to a page kept in the
   * stack, when ngAfterViewInit does not run again.
   */
  ionViewWillEnter(): void {
    this.tabs.mark('tabs-article');
    if (this.isRoot) this.trails.initialArticleBreadcrumb();
  }

  ionViewWillLeave(): void {
    // The mark stays while the URL still contains 'articletype', as when a sub-category opens at
    // /tabs/articletype/12.
    if (!leavingUrl(this.router).includes('articletype')) this.tabs.unmark('tabs-article');
  }

  /** The user went back from this screen. */
  ngOnDestroy(): void {
    this.trails.removeArticleBreadcrumb();
  }

  /** Polls the cache every 1000 ms until the category is there. */
  private getList(id: string, gesture?: RefresherCustomEvent): void {
    this.pageNumber = 0;
    this.fullyLoaded.set(false);
    this.loading.set(0);
    const language = this.currentLanguage();
    const category = this.articles.getArticleType(id, language, 0);
    if (!category) {
      // The retry goes without the gesture; the refresher is then closed by the 3000 ms timer in
      // refreshPage.
      this.timers.after(1000, () => this.getList(id));
      return;
    }
    this.title.set(categoryTitle(category, language));
    const subs = listOf(category.article_types);
    for (const sub of subs) this.articles.getArticleType(sub.id, language, 0);
    this.subCategories.set(subs);
    this.menuFlag.set(subs.length > 0 ? 1 : 0);
    const firstPage = listOf(category.articles);
    // Measured on the raw page, before keepForLanguage shortens it: 25 articles of which 10 are
    // kept still leave a further page possible. A category of exactly 25 is found complete when
    // page 1 brings 0.
    if (firstPage.length < PAGE_SIZE) this.fullyLoaded.set(true);
    this.articleList.set(keepForLanguage(firstPage, language));
    if (gesture) this.timers.after(500, () => void gesture.target.complete());
    this.loading.set(1);
    this.articleBreadcrumb();
  }

  private articleBreadcrumb(): void {
    if (this.isRoot) {
      this.trails.initialArticleBreadcrumb();
      return;
    }
    // getList runs again on a refresh, so an entry is added only when checkBreadcrumb does not
    // accept the trail as it is.
    if (!checkBreadcrumb(this.trails.getArticleBreadcrumb(), this.id)) {
      this.trails.setArticleBreadcrumb({ id: this.id, title: this.title(), type: 'articletype' });
    }
    this.breadcrumb.set(this.trails.getArticleBreadcrumb());
  }

  protected nextPage(): void {
    this.loadingMore.set(true);
    const page = this.pageNumber + 1;
    // Taken before the request, so the answer is filtered in the language it was asked for, even
    // if the language changes meanwhile.
    const language = this.currentLanguage();
    this.api.getArticleListPaging(this.id, language, page).subscribe({
      next: (answer) => {
        this.pageNumber = page;
        const more = articlesOf(dataOf(answer));
        if (more.length < PAGE_SIZE) this.fullyLoaded.set(true);
        this.articleList.set(keepForLanguage([...(this.articleList() ?? []), ...more], language));
        // The loading state lasts 1000 ms beyond the answer, on success and failure alike.
        this.timers.after(1000, () => this.loadingMore.set(false));
      },
      error: (error: unknown) => {
        console.log('category: next page not loaded', error);
        this.timers.after(1000, () => this.loadingMore.set(false));
      },
    });
  }

  /**
   * The memory is cleared before getList runs, so that the old category is not simply found and
   * shown again. The root clears all categories, any other id just its own.
   */
  protected refreshPage(id: string, gesture?: RefresherCustomEvent): void {
    if (id === ROOT_ID) this.articles.clearMemoryAllArticleType();
    else this.articles.clearMemoryArticleType(id);
    this.timers.after(500, () => this.getList(id, gesture));
    // Upper limit for the refresher: it closes after 3000 ms even when the category has not come
    // yet.
    if (gesture) this.timers.after(3000, () => void gesture.target.complete());
  }

  /**
   * Enter in the search field: what it holds becomes the term even within the 250 ms in which
   * the typed text has not reached it yet, then the shared Enter rule runs.
   */
  protected onKey(event: KeyboardEvent): void {
    // keyCode covers key events whose key is not reported as 'Enter'.
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    const field = event.target as HTMLInputElement | null;
    this.search.pressedEnter(() => {
      this.search.typed(field?.value);
      field?.blur();
    });
  }

  protected openCategory(sub: ArticleTypeSummary): void {
    void this.router.navigateByUrl(`/tabs/articletype/${sub.id}`);
  }

  protected openArticle(article: Article): void {
    this.opener.open(article, this.currentLanguage(), 'tabs/articletype/article/');
  }
}
