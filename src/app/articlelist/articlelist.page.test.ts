/*
 * Drives the article list screen through its rendered elements, with HTTP answers flushed by hand
 * and fake time. openList creates the screen for a route id and returns once the stored language
 * has had its chance to be read, so the list request is normally waiting to be answered. Tests
 * then flush an answer, advance the clock where a delay matters, and read the cards, count, title,
 * toasts or navigation. The same four course records serve nearly all cases, which differ in
 * language, list id or outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { API, setUpTestBed, type TestBedOptions } from '../../testing/app-test-bed';
import { pullToRefresh, tap } from '../../testing/ionic-dom';
import { addTabButtons } from '../../testing/screens/tab-buttons';
import { textOf } from '../../testing/text-of';
import { pageOptions } from '../services/browser-options';
import { ConfigService } from '../services/config.service';
import type { Article } from '../shared/articles/article-records';
import { ArticlelistPage } from './articlelist.page';

/**
 * The language is part of the address, so expecting this URL also checks which language the list
 * was asked for in.
 */
const listUrl = (id: string, code = 'zh') => `${API}/api/v1/article/type/${id}?lang=${code}&page=0`;

/**
 * One record for each title and page case. In Chinese, 957 is counted but its "***" title is not
 * shown: 3 cards, count 4. In English, 955 drops out for its empty title and 957, with a null
 * title, is counted but not shown: 2 cards, count 3.
 */
const COURSES: Article[] = [
  {
    id: 951,
    title: '门徒训练',
    title_en: 'Discipleship',
    content: '<p>报名须知</p>',
    url: 'https://apply.example/zh',
    url_en: '',
  },
  { id: 953, title: '敬拜团培训', title_en: 'Worship Workshop' },
  { id: 955, title: '青年营', title_en: '' },
  { id: 957, title: '***内部', title_en: null },
];

/**
 * Fake timers go in before the screen exists, so that its own delays run on the test's clock. With
 * storeReady false, no list request is waiting when this returns.
 */
async function openList(id: string, options: TestBedOptions = {}) {
  vi.useFakeTimers();
  const kit = setUpTestBed({ ...options, routeId: id });
  const fixture = TestBed.createComponent(ArticlelistPage);
  fixture.detectChanges();
  // Let the stored language be read, then the screen's content is ready.
  await vi.advanceTimersByTimeAsync(0);
  // Flushed answers only set signals; change detection has to run before the DOM shows them, so
  // every read goes through here.
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const texts = (selector: string) => Array.from(render().querySelectorAll(selector)).map(textOf);
  return { kit, page: fixture.componentInstance, render, texts };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ArticlelistPage', () => {
  it('the course list: its own title, a card per titled course, the count, no back button', async () => {
    const { kit, render, texts } = await openList('10');
    expect(render().querySelectorAll('app-placeholder-card')).toHaveLength(2);
    // The data may be an object keyed by id as well as an array; the other cases flush arrays.
    kit.http
      .expectOne(listUrl('10'))
      .flush({ data: { 951: COURSES[0], 953: COURSES[1], 955: COURSES[2], 957: COURSES[3] } });
    expect(texts('ion-toolbar ion-title')[0]).toBe('课程报名');
    expect(texts('ion-card-title')).toEqual(['门徒训练', '敬拜团培训', '青年营']);
    expect(texts('.count')).toEqual(['4 个课程']);
    expect(render().querySelector('ion-back-button')).toBeNull();
    expect(render().querySelectorAll('app-placeholder-card')).toHaveLength(0);
  });

  it('a member it cannot use is left out; the other cards show and count', async () => {
    const { kit, texts } = await openList('10');
    // Three of the five members are unusable: null, a record without an id, and a plain string.
    // They go before counting, unlike "***" titles, which stay in the count.
    kit.http
      .expectOne(listUrl('10'))
      .flush({ data: [null, COURSES[0], { title: '无编号' }, 'course', COURSES[1]] });
    expect(texts('ion-card-title')).toEqual(['门徒训练', '敬拜团培训']);
    expect(texts('.count')).toEqual(['2 个课程']);
  });

  it.each([
    ['English stored', { appLanguage: 'en' }, 'en', 'Course Application', ['3 Aplications']],
    ['Chinese stored', { appLanguage: 'zh' }, 'zh', '课程报名', ['4 个课程']],
    ['nothing stored', {}, 'zh', '课程报名', ['4 个课程']],
  ])(
    'a start with %s: the list is asked for and titled in that language',
    async (_case, stored, code, title, count) => {
      const { kit, texts } = await openList('10', { stored });
      kit.http.expectOne(listUrl('10', code)).flush({ data: COURSES });
      // Proves that no second request went out, for instance an earlier one in the default
      // language.
      kit.http.verify();
      expect(texts('ion-toolbar ion-title')[0]).toBe(title);
      expect(texts('.count')).toEqual(count);
    },
  );

  it('in English the cards show the English titles; empty English titles are neither shown nor counted', async () => {
    const { kit, texts } = await openList('10', { stored: { appLanguage: 'en' } });
    kit.http.expectOne(listUrl('10', 'en')).flush({ data: COURSES });
    expect(texts('ion-card-title')).toEqual(['Discipleship', 'Worship Workshop']);
    expect(texts('.count')).toEqual(['3 Aplications']);
  });

  it('the first load waits until the stored language has been read', async () => {
    const { kit, texts } = await openList('10', {
      stored: { appLanguage: 'en' },
      storeReady: false,
    });
    // A whole second passes without a request: the load hangs on the store being ready, not on a
    // short delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.http.match(() => true)).toEqual([]);
    kit.store.memory.markReady();
    await vi.advanceTimersByTimeAsync(0);
    kit.http.expectOne(listUrl('10', 'en')).flush({ data: COURSES });
    expect(texts('ion-toolbar ion-title')[0]).toBe('Course Application');
  });

  it('a language switch on the screen keeps the title until the list loads again', async () => {
    const { kit, render, texts } = await openList('10');
    kit.http.expectOne(listUrl('10')).flush({ data: COURSES });
    // The title is set together with an answer, so it keeps describing the list on the screen;
    // only the reload after the pull brings the English one.
    TestBed.inject(ConfigService).setLanguage('en');
    await vi.advanceTimersByTimeAsync(0);
    expect(texts('ion-toolbar ion-title')[0]).toBe('课程报名');
    pullToRefresh(render());
    kit.http.expectOne(listUrl('10', 'en')).flush({ data: COURSES });
    expect(texts('ion-toolbar ion-title')[0]).toBe('Course Application');
  });

  it('another list: no title and no cards after loading, and a back button', async () => {
    const { kit, render, texts } = await openList('11');
    // The answer holds four articles, yet none appears: listTitle has no entry for '11', so
    // getList sets neither the title nor the list.
    kit.http.expectOne(listUrl('11')).flush({ data: COURSES });
    expect(texts('ion-card-title')).toEqual([]);
    expect(texts('ion-toolbar ion-title')[0]).toBe('');
    expect(render().querySelector('ion-back-button')).not.toBeNull();
  });

  it('an empty answer says so', async () => {
    const { kit, texts } = await openList('10');
    // The list is now an empty array, which differs from the null before any answer; only the
    // former shows the message.
    kit.http.expectOne(listUrl('10')).flush({ data: [] });
    expect(texts('.empty')).toEqual(['未找到任何信息.']);
  });

  it('a failure: a 6000 ms danger toast with the body as JSON; the cards shown before come back', async () => {
    const { kit, render, texts } = await openList('10');
    kit.http.expectOne(listUrl('10')).flush({ data: COURSES });
    const complete = pullToRefresh(render());
    // While a refresh runs, the old cards are hidden but not discarded, and the placeholder cards
    // of the first load do not return.
    expect(texts('ion-card-title')).toEqual([]);
    expect(render().querySelectorAll('app-placeholder-card')).toHaveLength(0);
    kit.http
      .expectOne(listUrl('10'))
      .flush({ message: 'Server busy' }, { status: 503, statusText: 'Unavailable' });
    // The toast is created asynchronously; this lets the pending promises settle without moving
    // the clock, so the 500 ms below still count from the failure.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.overlays.toasts.open.map((t) => t.options)).toEqual([
      { message: 'Loading data error: {"message":"Server busy"}', color: 'danger', duration: 6000 },
    ]);
    expect(texts('ion-card-title')).toEqual(['门徒训练', '敬拜团培训', '青年营']);
    // The pull gesture is completed 500 ms after the answer, on failure as on success: not yet at
    // 499, once at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a first load that fails shows nothing but the toast', async () => {
    const { kit, texts } = await openList('10');
    // With no earlier list to fall back on, articleList stays null, so neither the empty message
    // nor a count of 0 may appear.
    kit.http.expectOne(listUrl('10')).flush(null, { status: 0, statusText: 'offline' });
    expect(texts('.empty, .count, ion-card-title')).toEqual([]);
  });

  it('Detail opens the reader; Apply the page for the language, else the reader', async () => {
    const { kit, render } = await openList('10');
    kit.http.expectOne(listUrl('10')).flush({ data: COURSES });
    const card = (title: string) =>
      Array.from(render().querySelectorAll('ion-card')).find(
        (c) => textOf(c.querySelector('ion-card-title')) === title,
      ) as HTMLElement;
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    // Detail goes to the reader even though 951 has a page of its own; Apply opens that page in
    // the browser. 953 has no page, so its Apply falls back to the reader. That makes two
    // navigations and one opened page.
    tap(card('门徒训练'), '详情');
    tap(card('门徒训练'), '申请');
    tap(card('敬拜团培训'), '申请');
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate.mock.calls.map(([url]) => url)).toEqual([
      '/tabs/articlelist/article/951',
      '/tabs/articlelist/article/953',
    ]);
    expect(kit.browser.opened).toEqual([
      { url: 'https://apply.example/zh', target: '_blank', options: pageOptions },
    ]);
  });

  it.each([
    ['/tabs/articlelist/article/951', ['tabs-more']],
    ['/tabs/setting', ['tabs-more']],
    ['/tabs/home', []],
  ])('entering marks the More tab; leaving for %s keeps %j', async (url, kept) => {
    const buttons = addTabButtons();
    const { page } = await openList('10');
    // The test bed does not run Ionic's page hooks, so the test calls them itself.
    page.ionViewWillEnter();
    expect(buttons.marked()).toEqual(['tabs-more']);
    // The navigation is finished before the leave hook runs, because the hook decides by the URL
    // it gets through the router.
    await TestBed.inject(Router).navigateByUrl(url);
    page.ionViewWillLeave();
    expect(buttons.marked()).toEqual(kept);
    buttons.remove();
  });
});
