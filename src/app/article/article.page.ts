/*
 * Shows one article, chosen by the id in its route, and keeps how far it was read. The first load
 * starts a second after the view is ready; a fetched article and a copy kept for offline use both
 * end in showArticle, which fills the signals for the title, date and body. The body comes last,
 * because cleaning its HTML is asynchronous, and a counter drops cleanings that a newer answer has
 * overtaken. Once a body is rendered, followReading listens to the scrolling, and the place is
 * then stored while scrolling and on leaving the screen.
 */
import type { HttpErrorResponse } from '@angular/common/http';
import {
  afterNextRender,
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  Injector,
  type OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ToastController } from '@ionic/angular/toast-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { SHARE_SHEET } from '../platform/share-sheet';
import { BreadcrumbTrailComponent } from '../screen-widgets/breadcrumb-trail.component';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { ApiService } from '../services/api.service';
import { ArticleCopiesService } from '../services/article-copies.service';
import {
  type BreadcrumbEntry,
  BreadcrumbService,
  checkBreadcrumb,
} from '../services/breadcrumb.service';
import { pageOptions } from '../services/browser-options';
import { ConfigService } from '../services/config.service';
import { HtmlCleaner } from '../services/html-cleaner';
import { LinkService } from '../services/link.service';
import { ReadingPositionsService } from '../services/reading-positions.service';
import { dataOf } from '../shared/answers/answer-reading';
import { articleFrom } from '../shared/articles/article-answers';
import type { Article } from '../shared/articles/article-records';
import { contentDrawing } from '../shared/screen/content-drawing';
import { leavingUrl } from '../shared/screen/leaving-url';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { ScreenToolbarComponent } from '../shared/widgets/screen-toolbar.component';
import { TabMarks } from '../tabs/tab-marker';
import { bodyLink } from './article-links';
import { isOffline } from './offline-answer';
import { dateOnly } from './publish-date';
import { ListenBarComponent } from './read-aloud/listen-bar.component';
import { readerTabMarking } from './reader-tab-marks';
import { readingPlace } from './reading-place';

/** How long "Continue reading" is offered after an article read part-way opens again. */
export const CONTINUE_OFFERED_MS = 8000;
/** The member's place is taken at most this often while scrolling, and on leaving. */
export const PLACE_TAKEN_EVERY_MS = 1000;
import { LISTEN_GLYPH } from './read-aloud/listen-glyphs';

/**
 * With OnPush, what the template shows has to sit in signals: a plain field changed from a timer
 * or a promise would not redraw the screen by itself.
 */
@Component({
  selector: 'app-article',
  templateUrl: 'article.page.html',
  styleUrl: 'article.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Links in the body: a tap, or Enter on a focused link, arrives here as a click.
  host: { '(click)': 'onBodyClick($event)' },
  imports: [
    IonHeader,
    ScreenToolbarComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    BreadcrumbTrailComponent,
    FontSizeDirective,
    TranslatePipe,
    ListenBarComponent,
  ],
})
export class ArticlePage implements AfterViewInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly trails = inject(BreadcrumbService);
  private readonly cleaner = inject(HtmlCleaner);
  private readonly links = inject(LinkService);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly toasts = inject(ToastController);
  private readonly tabs = inject(TabMarks);
  private readonly router = inject(Router);
  private readonly timers = new ScreenTimers();
  private readonly places = inject(ReadingPositionsService);
  private readonly copies = inject(ArticleCopiesService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  protected readonly bodyElement = viewChild<ElementRef<HTMLElement>>('body');
  protected readonly headingElement = viewChild<ElementRef<HTMLElement>>('heading');

  /**
   * Read once from the route's snapshot, so one instance of the page stays with one article.
   */
  private readonly id: string | null = inject(ActivatedRoute).snapshot.paramMap.get('id');
  /**
   * Stays 'zh' until the configuration emits a language.
   */
  private readonly currentLanguage = signal('zh');
  /** 0 while loading, 1 when loaded or failed. */
  protected readonly loading = signal<0 | 1>(0);
  protected readonly title = signal<string | null>(null);
  protected readonly publishDate = signal('');
  /**
   * Null until a first body is cleaned, and again when an article has no content; takePlace then
   * stores nothing.
   */
  protected readonly body = signal<SafeHtml | null>(null);
  protected readonly breadcrumb = signal<BreadcrumbEntry[] | null>(null);
  /**
   * The number of the newest body. Each cleaning remembers its own number and is dropped when the
   * two differ.
   */
  private bodiesShown = 0;
  /** True while the article is read aloud (the Listen bar shows). */
  protected readonly listening = signal(false);
  /** The phone has no voice for this article's language: Listen is no longer offered. */
  protected readonly voiceMissing = signal(false);
  protected readonly listenGlyph = LISTEN_GLYPH;
  /** Where "Continue reading" leads (a share of the article's height), while it is offered. */
  protected readonly continueAt = signal<number | null>(null);
  /**
   * Set by the first body that is followed and not reset, so that pulling to refresh does not
   * offer the old place again.
   */
  private continueOffered = false;
  /**
   * Found when the first body has rendered, then kept: being set also tells that the scroll
   * listener is already attached.
   */
  private scroller: HTMLElement | null = null;
  /**
   * Undefined while no taking of the place is pending; scrolled relies on this to start one timer
   * at a time.
   */
  private placeTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly contentShown = contentDrawing(this.timers);

  protected readonly barHeights = [30, 180, 10, 20, 10, 20, 10, 20, 10, 20, 10, 20, 10, 20, 10, 20];

  constructor() {
    addIcons({ shareSocial });
    // The body's sanitizer loads while the screen waits to ask for the article.
    this.cleaner.prepare();
    // Without an argument takeUntilDestroyed needs an injection context, so this subscription has
    // to be made during construction.
    inject(ConfigService)
      .getLanguage()
      .pipe(takeUntilDestroyed())
      .subscribe((code) => this.currentLanguage.set(code));
  }

  ngAfterViewInit(): void {
    this.timers.after(1000, () => this.getArticle());
  }

  /**
   * Ionic calls this each time the screen is about to show, also on coming back to a page kept in
   * the stack, where ngAfterViewInit does not run again.
   */
  ionViewWillEnter(): void {
    for (const marker of readerTabMarking('enter', this.router.url).mark) this.tabs.mark(marker);
  }

  ionViewWillLeave(): void {
    // Reading aloud stops when the member leaves for another screen or article.
    this.listening.set(false);
    // Takes the place at once instead of waiting up to a second for the pending timer, which
    // takePlace cancels.
    this.takePlace();
    const marking = readerTabMarking('leave', leavingUrl(this.router));
    for (const marker of marking.unmark) this.tabs.unmark(marker);
  }

  /** The user went back: the last entry goes, whether or not this reader added one. */
  ngOnDestroy(): void {
    this.trails.removeArticleBreadcrumb();
  }

  /**
   * A gesture is passed when the member pulled to refresh. Its closing is handed on to showArticle
   * and showFailure, so the refresher is completed whether the request succeeds or fails.
   */
  protected getArticle(gesture?: RefresherCustomEvent): void {
    this.loading.set(0);
    // A running reading holds elements of the present body, which the answer is about to replace,
    // so it ends before the request.
    this.listening.set(false);
    const id = this.id;
    if (!id) {
      this.timers.after(600, () => this.getArticle());
      return;
    }
    const closeGesture = () => {
      if (gesture) this.timers.after(500, () => void gesture.target.complete());
    };
    this.api.getArticle(id).subscribe({
      next: (answer) => {
        // An answer without a usable article is one "with no article": the empty text shows.
        const article = articleFrom(dataOf(answer));
        // The copy follows the server's last answer: an article that is no longer delivered loses
        // its copy too, and does not come back when the network is down.
        if (article) this.copies.keep(id, article);
        else this.copies.drop(id);
        this.showArticle(article, closeGesture);
      },
      error: (error: HttpErrorResponse) => {
        // Only status 0 and 504 turn to the copy. A 404 or a 500 shows the error even if a copy
        // exists, and leaves that copy in place.
        if (!isOffline(error)) return this.showFailure(error, closeGesture);
        // With no network, an article opened before opens from its copy.
        void this.copies.copyOf(id).then((copy) => {
          if (!copy) return this.showFailure(error, closeGesture);
          // Opened again: the copy is now the newest, the last to go.
          this.copies.keep(id, copy);
          this.showArticle(copy, closeGesture);
        });
      },
    });
  }

  /**
   * With null, the title, date and body keep their values, and just the gesture and the loading
   * state are brought to an end.
   */
  private showArticle(article: Article | null, closeGesture: () => void): void {
    if (article) {
      // The title is chosen with the language held at this moment: 'en' takes title_en, any other
      // code takes title, and a missing one becomes null.
      this.title.set((this.currentLanguage() === 'en' ? article.title_en : article.title) ?? null);
      this.publishDate.set(dateOnly(article.publish_date));
      this.showBody(article.content);
    }
    closeGesture();
    this.loading.set(1);
    // Has to follow the setting of the title, which a new breadcrumb entry stores.
    if (article) this.articleBreadcrumb();
  }

  /**
   * The toast is not awaited, so the refresher and the loading state do not wait for it to appear.
   */
  private showFailure(error: HttpErrorResponse, closeGesture: () => void): void {
    void this.showError(error);
    closeGesture();
    this.loading.set(1);
  }

  /**
   * Runs after each successful load, so the check comes first: an entry is set only when the
   * present trail does not pass it for this id. The signal then takes the trail as it stands
   * afterwards.
   */
  private articleBreadcrumb(): void {
    const id = this.id ?? '';
    if (!checkBreadcrumb(this.trails.getArticleBreadcrumb(), id)) {
      this.trails.setArticleBreadcrumb({ id, title: this.title() ?? '', type: 'article' });
    }
    this.breadcrumb.set(this.trails.getArticleBreadcrumb());
  }

  /**
   * Raising the flag is enough, since ListenBarComponent starts reading by itself in ngOnInit.
   */
  protected listen(): void {
    this.listening.set(true);
  }

  protected shareArticle(): void {
    const title = this.title() ?? '';
    // Both values are encoded, so that a character such as "&" in one of them cannot split the
    // query.
    const url =
      `${environment.SiteBaseUrl}/article-read?lang=${encodeURIComponent(this.currentLanguage())}` +
      `&id=${encodeURIComponent(this.id ?? '')}`;
    this.shareSheet
      .share({ text: title, title, url })
      .catch((error: unknown) => console.log('article: not shared', error));
  }

  /** Links in the body never load inside the app: pages open in the browser, "#" scrolls. */
  protected onBodyClick(event: MouseEvent): void {
    // The click may land on an element inside the link, such as bold text, so the search climbs
    // from there to the nearest link.
    const anchor = (event.target as Element | null)?.closest?.('a');
    const container = this.bodyElement()?.nativeElement;
    // The host hears clicks from the whole page; links outside the article's body keep their
    // normal behaviour.
    if (!anchor || !container?.contains(anchor)) return;
    // Comes before the kind of link is known, so a link that is neither a page nor an anchor does
    // not navigate either.
    event.preventDefault();
    const link = bodyLink(anchor.getAttribute('href'), environment.SiteBaseUrl);
    if (link.kind === 'page') this.links.openBrowser(link.url, '_blank', pageOptions);
    if (link.kind === 'anchor') this.scrollToAnchor(container, link.name);
  }

  private scrollToAnchor(container: HTMLElement, name: string): void {
    // Names are compared in code rather than built into a selector, so quotes or dots in them need
    // no escaping. The first match in document order wins, and without a match nothing scrolls.
    const target = Array.from(container.querySelectorAll<HTMLElement>('[id], a[name]')).find(
      (element) => element.id === name || element.getAttribute('name') === name,
    );
    target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  private showBody(content: string | null | undefined): void {
    // Counted before the check for empty content, so that an empty answer also overtakes a
    // cleaning under way: if body 1 is still being cleaned when an empty answer 2 arrives, 1 no
    // longer equals 2 and body 1 is dropped.
    const shown = ++this.bodiesShown;
    if (!content) {
      this.body.set(null);
      return;
    }
    void this.cleaner.articleBody(content).then((safe) => {
      // A later answer may have arrived while this body was being cleaned.
      if (shown !== this.bodiesShown) return;
      this.body.set(safe);
      // Waits until the body is in the DOM. The injector is passed because a promise callback runs
      // outside any injection context.
      afterNextRender(() => void this.followReading(), { injector: this.injector });
    });
  }

  /** Once the body shows: follows the member's scrolling, and offers the place left last time. */
  private async followReading(): Promise<void> {
    const id = this.id;
    const content = this.content();
    if (!id || !content) return;
    // Runs again after each refresh; without this check every new body would add another scroll
    // listener.
    if (!this.scroller) {
      this.scroller = await content.getScrollElement();
      this.scroller.addEventListener('scroll', () => this.scrolled(), { passive: true });
    }
    if (this.continueOffered) return;
    // Set before the wait below, so that a second body shown meanwhile does not make the offer
    // twice.
    this.continueOffered = true;
    const share = await this.places.placeOf(id);
    if (share === null) return;
    this.continueAt.set(share);
    this.timers.after(CONTINUE_OFFERED_MS, () => this.continueAt.set(null));
  }

  protected continueReading(): void {
    const share = this.continueAt();
    this.continueAt.set(null);
    if (share === null || !this.scroller) return;
    // The share is applied to the height of now, so it still fits after the text has changed size:
    // 0.4 of 5000 pixels scrolls to 2000.
    void this.content()?.scrollToPoint(0, share * this.scroller.scrollHeight, 300);
  }

  /**
   * The first scroll event starts the timer and later ones are ignored until it fires: events at
   * 0, 200 and 900 ms lead to one taking at about 1000 ms.
   */
  private scrolled(): void {
    if (this.placeTimer !== undefined) return;
    this.placeTimer = this.timers.after(PLACE_TAKEN_EVERY_MS, () => this.takePlace());
  }

  /** Keeps how far down the member is; reaching the end leaves nothing to continue. */
  private takePlace(): void {
    // Clearing the field matters as much as cancelling: with an old timer left in it, scrolled
    // would return early from then on.
    this.timers.cancel(this.placeTimer);
    this.placeTimer = undefined;
    const scroller = this.scroller;
    if (!this.id || !scroller || !this.body()) return;
    // At the top nothing is written, so a place stored earlier survives opening the article and
    // leaving again without scrolling.
    const place = readingPlace(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight);
    if (place === 'end') this.places.forget(this.id);
    else if (place !== 'top') this.places.remember(this.id, place);
  }

  private async showError(error: HttpErrorResponse): Promise<void> {
    const toast = await this.toasts.create({
      message: `Loading data error: ${JSON.stringify(error)}`,
      color: 'danger',
      duration: 3000,
    });
    await toast.present();
  }
}
