/*
 * Drives the category screen through its rendered elements, with fake time and hand-flushed HTTP
 * answers. The screen does not receive its category directly: it looks in the ArticleService cache
 * once a second, so most tests flush the category and then advance 1000 ms before reading the DOM.
 * From there they cover the sub-category menu, paging, refreshing, the search on the root screen,
 * the breadcrumb trail and the tab mark. openCategory sets up the screen and returns the helpers
 * these tests share.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import {
  API,
  createAtStartOrLater,
  setUpTestBed,
  type TestBedOptions,
} from '../../testing/app-test-bed';
import { named, pullToRefresh, tap } from '../../testing/ionic-dom';
import { addTabButtons } from '../../testing/screens/tab-buttons';
import { textOf } from '../../testing/text-of';
import { ArticleService } from '../services/article.service';
import { BreadcrumbService } from '../services/breadcrumb.service';
import { ConfigService } from '../services/config.service';
import type { Article, ArticleType } from '../shared/articles/article-records';
import { ArticletypePage } from './articletype.page';

/**
 * The root has id '0' on the screen but is asked for with an empty id:
 * article-type/?lang=zh&page=0. These builders must match the request letter for letter, including
 * the order of the parameters.
 */
const categoryUrl = (id: string, code = 'zh') =>
  `${API}/api/v1/article-type/${id === '0' ? '' : id}?lang=${code}&page=0`;
const pageUrl = (id: string, page: number, code = 'zh') =>
  `${API}/api/v1/article/type-list/${id}?page=${page}&lang=${code}`;
/**
 * The term is encoded because a character such as & would otherwise end the keyword parameter
 * early.
 */
const searchUrl = (term: string) =>
  `${API}/api/v1/search/article?keyword=${encodeURIComponent(term)}`;

/**
 * Numbered from the given start, so pages can follow on: articles(25, 26) gives ids 26 to 50, the
 * page after articles(25).
 */
const articles = (count: number, from = 1): Article[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `文章 ${from + i}`,
    title_en: `Article ${from + i}`,
  }));

/**
 * An empty category by default; a test names only the fields it is about.
 */
const category = (fields: Partial<ArticleType>): ArticleType => ({
  name: '见证',
  name_en: 'Testimonies',
  article_types: [],
  articles: [],
  ...fields,
});

/**
 * Opens the screen for a category id and returns with its first request unanswered. Fake timers
 * come first, so that the once-a-second look at the cache runs on the test's clock.
 */
async function openCategory(id: string, options: TestBedOptions = {}) {
  vi.useFakeTimers();
  const kit = setUpTestBed({ ...options, routeId: id, imports: [ArticletypePage] });
  // The refresher is a deferred block, whose dependencies the test bed resolves first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(ArticletypePage);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  const element = fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  const texts = (selector: string) => Array.from(render().querySelectorAll(selector)).map(textOf);
  // Finds the button by its text in either language and gives undefined when it is not offered,
  // which is how tests check that there are no further pages.
  const loadMore = () =>
    Array.from(render().querySelectorAll<HTMLElement>('ion-button')).find((b) =>
      /加载更多|Load More/.test(textOf(b)),
    ) as HTMLIonButtonElement | undefined;
  // Looked up anew at each call, so a test does not hold on to an element that a later render
  // replaced.
  const searchbar = () => render().querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  /** Types the term into the search field and leaves it, as a tap elsewhere does. */
  const leaveSearch = (term: string) => {
    // The value is set before the event, since leaving the field is what starts the search for
    // whatever it holds.
    searchbar().value = term;
    searchbar().dispatchEvent(new CustomEvent('ionBlur'));
  };
  return {
    kit,
    fixture,
    page: fixture.componentInstance,
    render,
    texts,
    loadMore,
    searchbar,
    leaveSearch,
  };
}

// Real timers and unspied methods come back after each test, so that neither carries over into the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ArticletypePage: loading', () => {
  it('asks the cache every 1000 ms until the category is there', async () => {
    const { kit, render } = await openCategory('13');
    const placeholderRows = () =>
      render().querySelectorAll('ion-list[aria-hidden="true"] ion-item');
    // A failed request does not end the wait: the next look, at 1000 ms and not at 999, finds the
    // cache still empty and asks again.
    kit.http.expectOne(categoryUrl('13')).flush({}, { status: 503, statusText: 'busy' });
    await vi.advanceTimersByTimeAsync(999);
    kit.http.expectNone(categoryUrl('13'));
    await vi.advanceTimersByTimeAsync(1);
    kit.http.expectOne(categoryUrl('13')).flush({ data: category({}) });
    // The answer is in the cache already, but the screen notices it only at its next look, so the
    // placeholder rows remain for now.
    expect(placeholderRows()).toHaveLength(13);
    await vi.advanceTimersByTimeAsync(1000);
    expect(placeholderRows()).toHaveLength(0);
    expect(textOf(render().querySelector('ion-title'))).toBe('见证');
  });

  it.each([
    ['zh', '分类'],
    ['en', 'Category'],
  ])('the root in %s: title %s, default banner, no back button, no trail', async (code, title) => {
    const { kit, render } = await openCategory('0', { stored: { appLanguage: code } });
    // The first ask went out before the stored language was read; the cache keys by id alone.
    kit.http
      .expectOne(categoryUrl('0'))
      .flush({ data: category({ name: 'Root', name_en: 'Root' }) });
    // Lets the screen look at the cache again. The category's own name, 'Root', must not show up:
    // the root uses the app's word for it.
    await vi.advanceTimersByTimeAsync(1000);
    const element = render();
    expect(textOf(element.querySelector('ion-title'))).toBe(title);
    expect(element.querySelector('.banner')?.getAttribute('src')).toBe(
      'assets/article/banner/default-s.jpg',
    );
    expect(element.querySelector('ion-back-button')).toBeNull();
    expect(element.querySelector('app-breadcrumb-trail')).toBeNull();
    expect(element.querySelector('ion-searchbar')).not.toBeNull();
  });

  it.each([
    ['5', false, 'default'],
    ['10', false, 'default'],
    ['12', true, '12'],
  ])('category %s: back button %s, banner %s', async (id, back, banner) => {
    // No answer is flushed here: the back button and the banner follow from the id alone. Category
    // 12 has a banner of its own, 5 and 10 use the default.
    const { render } = await openCategory(id);
    expect(render().querySelector('ion-back-button') !== null).toBe(back);
    expect(render().querySelector('.banner')?.getAttribute('src')).toBe(
      `assets/article/banner/${banner}-s.jpg`,
    );
  });

  it('shows the sub-categories but "***" ones, with their icons, and preloads each', async () => {
    const { kit, render, texts } = await openCategory('0');
    expect(render().querySelectorAll('ion-skeleton-text')).toHaveLength(13);
    // The sub-categories come as an object keyed by number here; other tests send an array, and
    // both must work.
    kit.http.expectOne(categoryUrl('0')).flush({
      data: category({
        name: 'Root',
        article_types: {
          1: { id: 11, name: '讲道', name_en: 'Sermons' },
          2: { id: 20, name: '***内部通知', name_en: 'Internal' },
          3: { id: 18, name: '事工动态', name_en: 'News' },
        },
      }),
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts('.menu ion-label')).toEqual(['讲道', '事工动态']);
    // Sub-category 11 has its own icon; 18 has none and takes the default.
    expect(
      Array.from(render().querySelectorAll('.menu img')).map((i) => i.getAttribute('src')),
    ).toEqual(['assets/article/icon/11-s.jpg', 'assets/article/icon/default-s.jpg']);
    // Preloading does not look at names: 20 is requested as well, though its "***" name keeps it
    // out of the menu.
    for (const id of ['11', '20', '18']) kit.http.expectOne(categoryUrl(id));
    // There are no articles, but having sub-categories is enough for the category not to count as
    // empty.
    expect(textOf(render())).not.toContain('未找到任何信息.');
  });

  it('a category without articles or sub-categories says so', async () => {
    const { kit, render } = await openCategory('15');
    kit.http.expectOne(categoryUrl('15')).flush({ data: category({}) });
    // Both lists are empty, the one case in which the message belongs on the screen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(textOf(render())).toContain('未找到任何信息.');
  });
});

describe('ArticletypePage: first drawing', () => {
  it.each([
    ['at the app start, the content a task after the toolbar', false, false],
    ['opened later, the content with the toolbar, for the page transition', true, true],
  ])('%s', async (_, openedLater, contentAtOnce) => {
    vi.useFakeTimers();
    const kit = setUpTestBed({ routeId: '0', imports: [ArticletypePage] });
    // At the app start the toolbar is drawn first and the content follows in a later task; a
    // screen opened afterwards needs its content at once, or the page transition would move an
    // empty page.
    const { fixture, element } = await createAtStartOrLater(kit, ArticletypePage, openedLater);
    expect(element.querySelector('ion-header ion-toolbar')).not.toBeNull();
    expect(element.querySelector('ion-content') !== null).toBe(contentAtOnce);
    // The load does not wait for the content.
    kit.http.expectOne(categoryUrl('0'));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // Exactly one banner: whichever way the content came in, it must not be drawn twice.
    expect(element.querySelectorAll('ion-content .banner')).toHaveLength(1);
    expect(element.querySelectorAll('ion-content ion-skeleton-text')).toHaveLength(13);
  });
});

describe('ArticletypePage: the article list', () => {
  it('counts null and "***" titles without showing them; empty titles are neither', async () => {
    const { kit, texts } = await openCategory('11');
    // In Chinese, 1 and 5 are shown. 2 (null) and 3 ("***") are counted without being shown, and 4
    // (empty) is dropped altogether, which leaves a count of 4.
    kit.http.expectOne(categoryUrl('11')).flush({
      data: category({
        articles: [
          { id: 1, title: '甲', title_en: 'A' },
          { id: 2, title: null, title_en: 'B' },
          { id: 3, title: '***草稿', title_en: '***Draft' },
          { id: 4, title: '', title_en: 'D' },
          { id: 5, title: '戊', title_en: null, coverImage: 'https://media.example/5.jpg' },
        ],
      }),
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts('ion-list ion-item ion-label')).toEqual(['甲', '戊']);
    expect(texts('.count')).toEqual(['4 篇文章']);
  });

  it('members it cannot use are left out of the menu, the list and a next page, and never asked for', async () => {
    const { kit, texts, loadMore } = await openCategory('0');
    // Each list mixes usable members with null, records lacking an id, and bare values. Only
    // sub-category 11 and the 25 generated articles are fit for use.
    kit.http.expectOne(categoryUrl('0')).flush({
      data: {
        ...category({ name: 'Root' }),
        article_types: [null, { name: '无编号' }, { id: 11, name: '讲道', name_en: 'S' }, 5],
        articles: [null, ...articles(25), 'article', { title: '无编号', title_en: 'No id' }],
      },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts('.menu ion-label')).toEqual(['讲道']);
    // expectOne takes the request for 11 off the open ones, so the empty match on the next line
    // proves that no other sub-category was asked for, such as one with an undefined id.
    kit.http.expectOne(categoryUrl('11'));
    expect(kit.http.match((request) => request.url.includes('/article-type'))).toEqual([]);
    expect(texts('.count')).toEqual(['25 篇文章']);
    loadMore()?.click();
    // Two of the five members are usable, so the count goes from 25 to 27, and such a short page
    // takes the button away.
    kit.http.expectOne(pageUrl('0', 1)).flush({ data: [null, ...articles(2, 26), [], 'x'] });
    expect(texts('.count')).toEqual(['27 篇文章']);
    expect(loadMore()).toBeUndefined();
  });

  it('25 articles offer Load More; an empty next page removes it and changes nothing', async () => {
    const { kit, texts, loadMore } = await openCategory('12');
    // A full page holds 25 articles, and a full page is the sign that more may follow.
    kit.http.expectOne(categoryUrl('12')).flush({ data: category({ articles: articles(25) }) });
    await vi.advanceTimersByTimeAsync(1000);
    // The first 25 came with the category as page 0, so the button starts at page 1. It is
    // disabled while the request is open, which keeps a second tap from asking for the same page.
    loadMore()?.click();
    expect(loadMore()?.disabled).toBe(true);
    // An empty object counts as a page without articles: the button goes and the list keeps its
    // 25.
    kit.http.expectOne(pageUrl('12', 1)).flush({ data: {} });
    expect(loadMore()).toBeUndefined();
    expect(texts('.count')).toEqual(['25 篇文章']);
  });

  it('24 articles offer no Load More', async () => {
    const { kit, loadMore } = await openCategory('12');
    // One article short of a full page, the boundary for the button.
    kit.http.expectOne(categoryUrl('12')).flush({ data: category({ articles: articles(24) }) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadMore()).toBeUndefined();
  });

  it('appends the next page, shows 3 placeholder rows for 1000 ms, and asks page by page', async () => {
    const { kit, render, texts, loadMore } = await openCategory('11');
    kit.http.expectOne(categoryUrl('11')).flush({ data: category({ articles: articles(25) }) });
    await vi.advanceTimersByTimeAsync(1000);
    loadMore()?.click();
    // Another full page: the articles are added at once, making 50, and the button stays for page
    // 2.
    kit.http.expectOne(pageUrl('11', 1)).flush({ data: articles(25, 26) });
    expect(texts('.count')).toEqual(['50 篇文章']);
    expect(render().querySelectorAll('ion-list ion-skeleton-text')).toHaveLength(3);
    // The button stays disabled for as long as the placeholder rows show, though the articles have
    // already arrived.
    await vi.advanceTimersByTimeAsync(999);
    expect(loadMore()?.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(render().querySelectorAll('ion-list ion-skeleton-text')).toHaveLength(0);
    loadMore()?.click();
    // A single article is less than a full page, so this was the last one; being appended, it ends
    // up at the bottom of the list.
    kit.http.expectOne(pageUrl('11', 2)).flush({ data: articles(1, 51) });
    expect(loadMore()).toBeUndefined();
    expect(texts('ion-list ion-item ion-label').at(-1)).toBe('文章 51');
  });

  it('a failed page keeps the list and the button', async () => {
    const { kit, texts, loadMore } = await openCategory('11');
    kit.http.expectOne(categoryUrl('11')).flush({ data: category({ articles: articles(25) }) });
    await vi.advanceTimersByTimeAsync(1000);
    loadMore()?.click();
    // The failure gives no articles, but it must not be taken for an empty page, which would
    // remove the button for good.
    kit.http.expectOne(pageUrl('11', 1)).flush({}, { status: 500, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadMore()?.disabled).toBe(false);
    expect(texts('.count')).toEqual(['25 篇文章']);
    // The second tap asks for page 1 again, not page 2: a failed page does not move the page
    // number on, so no articles are skipped.
    loadMore()?.click();
    kit.http.expectOne(pageUrl('11', 1));
  });

  it('opens an article in the reader, or its page for the language in the browser', async () => {
    // In English, article 7 has only a Chinese page and goes to the reader, while 8 has an English
    // page and opens in the browser.
    const { kit, render } = await openCategory('11', { stored: { appLanguage: 'en' } });
    kit.http.expectOne(categoryUrl('11')).flush({
      data: category({
        articles: [
          { id: 7, title: '甲', title_en: 'A', url: 'https://x.example/zh', url_en: '' },
          { id: 8, title: '乙', title_en: 'B', url_en: 'https://x.example/en' },
        ],
      }),
    });
    await vi.advanceTimersByTimeAsync(1000);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    tap(render(), 'A');
    tap(render(), 'B');
    // Opening the browser page is asynchronous, so pending promises have to settle before the
    // calls are compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledWith('tabs/articletype/article/7');
    expect(kit.browser.opened.map((o) => [o.url, o.target])).toEqual([
      ['https://x.example/en', '_blank'],
    ]);
  });
});

describe('ArticletypePage: refreshing', () => {
  it('a sub-category drops only itself; its preloaded sub-categories stay cached', async () => {
    const { kit, render } = await openCategory('13');
    kit.http.expectOne(categoryUrl('13')).flush({
      data: category({ article_types: [{ id: 31, name: '个人见证', name_en: 'Personal' }] }),
    });
    await vi.advanceTimersByTimeAsync(1000);
    // The preload of 31 is answered before the pull, so that its entry in the cache can be told
    // apart from that of 13.
    kit.http.expectOne(categoryUrl('31')).flush({ data: category({ name: '个人见证' }) });
    const complete = pullToRefresh(render());
    const cache = TestBed.inject(ArticleService);
    // The cache still hands out 31 right after the refresh began; dropping it too would mean
    // loading each sub-category again.
    expect(cache.getArticleType(31, 'zh', 0)?.name).toBe('个人见证');
    await vi.advanceTimersByTimeAsync(499);
    // The new request goes out 500 ms after the pull, not with it.
    kit.http.expectNone(categoryUrl('13'));
    await vi.advanceTimersByTimeAsync(1);
    kit.http.expectOne(categoryUrl('13')).flush({ data: category({}) });
    // Together with the 500 ms above this makes 2999, so the gesture ends 3000 ms after the pull,
    // long after the answer itself.
    await vi.advanceTimersByTimeAsync(2499);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('the root drops every category', async () => {
    const { kit, render } = await openCategory('0');
    kit.http.expectOne(categoryUrl('0')).flush({ data: category({ name: 'Root' }) });
    const cache = TestBed.inject(ArticleService);
    // The first call for an unknown id returns nothing yet but sends the request; once that is
    // answered, 41 is cached though no screen has shown it.
    cache.getArticleType(41, 'zh', 0);
    kit.http.expectOne(categoryUrl('41')).flush({ data: category({}) });
    // The refresh button stands in for the pull here.
    named(render(), '刷新此页面').click();
    // Nothing is returned for 41 any more: a refresh of the root empties the cache beyond its own
    // entry.
    expect(cache.getArticleType(41, 'zh', 0)).toBeUndefined();
  });
});

describe('ArticletypePage: search on the root screen', () => {
  it('the placeholder stays "Search Article" until the first catalogue is in force', async () => {
    // The store is held back, so no language is known and no translations are in force.
    const { kit, render } = await openCategory('0', { storeReady: false });
    const placeholder = () =>
      (render().querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder;
    // Time alone must not change the text; it waits for the store, and a screen that shows an
    // untranslated key meanwhile would fail here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(placeholder()).toBe('Search Article');
    kit.store.memory.markReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(placeholder()).toBe('搜索文章');
  });

  // In Chinese, 1 is shown, 2 is dropped for its empty title, and 3 is counted but hidden by its
  // "***": one row, count 2.
  const found = [
    { id: 1, title: '主日讲道', title_en: 'Sermon' },
    { id: 2, title: '', title_en: 'English only' },
    { id: 3, title: '***草稿', title_en: 'Draft' },
  ];

  it('shows the results of the language and their count; an empty term ends the search', async () => {
    const { kit, leaveSearch, texts, render } = await openCategory('0');
    kit.http.expectOne(categoryUrl('0')).flush({
      data: category({ name: 'Root', article_types: [{ id: 11, name: '讲道', name_en: 'S' }] }),
    });
    await vi.advanceTimersByTimeAsync(1000);
    // The & in the term checks that it reaches the server as part of the keyword and appears
    // unencoded in the heading.
    leaveSearch('讲道 & 祷告');
    expect(render().querySelector('.search-spinner')).not.toBeNull();
    kit.http
      .expectOne(searchUrl('讲道 & 祷告'))
      .flush({ data: { 1: found[0], 2: found[1], 3: found[2] } });
    expect(render().querySelector('.search-spinner')).toBeNull();
    expect(texts('.search-header')).toEqual(['文章搜索: 讲道 & 祷告']);
    expect(texts('ion-item ion-label')).toEqual(['主日讲道']);
    expect(texts('.count')).toEqual(['2 篇文章']);
    // Results take the place of the sub-category menu rather than standing beside it.
    expect(render().querySelector('.menu')).toBeNull();
    // An empty term sends no request. It ends the search, and the menu returns from the category
    // already loaded.
    leaveSearch('');
    kit.http.expectNone((request) => request.url.includes('/search/'));
    expect(render().querySelector('.search-header')).toBeNull();
    expect(texts('.menu ion-label')).toEqual(['讲道']);
  });

  it('results it cannot use are left out of the results and their count', async () => {
    const { kit, leaveSearch, texts } = await openCategory('0');
    // The category request is still unanswered: searching does not wait for it.
    leaveSearch('讲道');
    kit.http.expectOne(searchUrl('讲道')).flush({ data: [null, found[0], { title: '无编号' }, 9] });
    expect(texts('ion-item ion-label')).toEqual(['主日讲道']);
    expect(texts('.count')).toEqual(['1 篇文章']);
  });

  it('a failed search stops the spinner and hides the previous count', async () => {
    const { kit, leaveSearch, texts, render } = await openCategory('0');
    leaveSearch('讲道');
    kit.http.expectOne(searchUrl('讲道')).flush({ data: found });
    // The first search has left a count of 2 on the screen. When the second fails, that count and
    // its row must not pass for the result of the new term.
    leaveSearch('祷告');
    kit.http.expectOne(searchUrl('祷告')).flush({}, { status: 500, statusText: 'x' });
    expect(render().querySelector('.search-spinner')).toBeNull();
    expect(texts('.count')).toEqual([]);
    expect(texts('ion-item ion-label')).toEqual([]);
  });

  it('Enter blurs the field, hides the keyboard and searches what it holds 100 ms later', async () => {
    const { kit, searchbar } = await openCategory('0');
    // Key events go to the inner input, where typing takes place, and bubble up from there.
    const field = searchbar().querySelector('input') as HTMLInputElement;
    field.value = '见证';
    const blur = vi.spyOn(field, 'blur');
    // An ordinary key must leave the field focused; only Enter ends the typing.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(blur).not.toHaveBeenCalled();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(blur).toHaveBeenCalled();
    // The keyboard is told to hide within the first 99 ms, and the search follows at 100, with the
    // value the input holds by then.
    await vi.advanceTimersByTimeAsync(99);
    expect(kit.keyboard.hidden).toBe(1);
    kit.http.expectNone(searchUrl('见证'));
    await vi.advanceTimersByTimeAsync(1);
    kit.http.expectOne(searchUrl('见证'));
  });

  it('cancel ends the search and empties the term', async () => {
    const { kit, leaveSearch, searchbar, render } = await openCategory('0');
    leaveSearch('讲道');
    kit.http.expectOne(searchUrl('讲道')).flush({ data: found });
    // Cancelling has to undo both halves of a search: the term in the field and the results under
    // the heading.
    searchbar().dispatchEvent(new CustomEvent('ionCancel'));
    expect(searchbar().value).toBe('');
    expect(render().querySelector('.search-header')).toBeNull();
  });
});

describe('ArticletypePage: trail and tab', () => {
  it('adds itself once loaded, unless its id is in the trail, and removes the last entry when closed', async () => {
    // A function, because injecting before openCategory has configured the test bed would create
    // the module too early.
    const trails = () => TestBed.inject(BreadcrumbService);
    const { kit, fixture, texts } = await openCategory('15');
    // The trail gets its parent entry while the category is still loading; the screen adds its own
    // name behind it once it has one.
    trails().setArticleBreadcrumb({ id: '13', title: '见证', type: 'articletype' });
    kit.http.expectOne(categoryUrl('15')).flush({ data: category({ name: '祷告' }) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts('[data-testid="breadcrumb"] li')).toEqual(['见证', '祷告']);
    // Closing takes off one entry, the screen's own, and leaves the parent for the screen that
    // reappears.
    fixture.destroy();
    expect(
      trails()
        .getArticleBreadcrumb()
        .map((e) => e.id),
    ).toEqual(['13']);
  });

  it('an id already in the trail (whatever its kind) is not added again', async () => {
    const { kit } = await openCategory('300');
    const trails = TestBed.inject(BreadcrumbService);
    // The same id is entered as an article. The check compares ids alone, so the category counts
    // as present and the trail keeps one entry.
    trails.setArticleBreadcrumb({ id: '300', title: 'An article', type: 'article' });
    kit.http.expectOne(categoryUrl('300')).flush({ data: category({}) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(trails.getArticleBreadcrumb()).toHaveLength(1);
  });

  it('the root resets the trail on every enter', async () => {
    const { page } = await openCategory('0');
    const trails = TestBed.inject(BreadcrumbService);
    trails.setArticleBreadcrumb({ id: '13', title: '见证', type: 'articletype' });
    // The test bed does not run Ionic's page hooks, so the test enters the screen by hand. The
    // root is where trails start, so whatever an earlier path left behind is cleared.
    page.ionViewWillEnter();
    expect(trails.getArticleBreadcrumb()).toEqual([]);
  });

  it('a screen that goes before its category arrives stops asking', async () => {
    const { kit, fixture } = await openCategory('13');
    kit.http.expectOne(categoryUrl('13'));
    // The request is left open on purpose, so the once-a-second look is still running when the
    // screen goes.
    fixture.destroy();
    // Five seconds would allow five more looks at the cache; if the timer outlived the screen, at
    // least one new request would show.
    await vi.advanceTimersByTimeAsync(5000);
    kit.http.expectNone(categoryUrl('13'));
  });

  it.each([
    ['/tabs/articletype/article/5', ['tabs-article']],
    ['/tabs/articletype/12', ['tabs-article']],
    ['/tabs/home', []],
  ])('entering marks the Article tab; leaving for %s keeps %j', async (url, kept) => {
    const buttons = addTabButtons();
    const { page } = await openCategory('12');
    page.ionViewWillEnter();
    expect(buttons.marked()).toEqual(['tabs-article']);
    // The destination must be reached before the leave hook runs, since the hook judges by the
    // URL; the reader and another category both lie under the Article tab.
    await TestBed.inject(Router).navigateByUrl(url);
    page.ionViewWillLeave();
    expect(buttons.marked()).toEqual(kept);
    buttons.remove();
  });

  it('names follow the language', async () => {
    const { kit, texts } = await openCategory('13');
    kit.http.expectOne(categoryUrl('13')).flush({
      data: category({ article_types: [{ id: 31, name: '个人见证', name_en: 'Personal' }] }),
    });
    await vi.advanceTimersByTimeAsync(1000);
    // Both names came in the same record, so the switch shows at the next render, without a new
    // request or a wait for the cache.
    TestBed.inject(ConfigService).setLanguage('en');
    expect(texts('.menu ion-label')).toEqual(['Personal']);
  });
});
