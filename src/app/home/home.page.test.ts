/*
 * Drives the rendered home screen on a fake clock and checks what appears, what is requested and
 * when. `openHome` builds the test bed, creates the page and returns readers for the drawn text
 * plus `at`, which moves the clock to a mark counted from the moment the content was ready. HTTP
 * answers are flushed by hand, so a test decides whether an answer comes before or after a timer
 * fires. Paired checks, such as 1499 and 1500, pin a delay to the millisecond. Marks have to rise
 * within a test, since `at` advances by the difference from the previous one.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/core/components';

import {
  API,
  type AppTestBed,
  createAtStartOrLater,
  setUpTestBed,
  SITE,
} from '../../testing/app-test-bed';
import { must } from '../../testing/must';
import { FakeAppVersion, FakeDevicePlatform } from '../../testing/platform/fake-platform';
import { textOf } from '../../testing/text-of';
import { ArticleService } from '../services/article.service';
import { AuthService } from '../services/auth.service';
import { pageOptions } from '../services/browser-options';
import { ConfigService } from '../services/config.service';
import { FileService } from '../services/file.service';
import { HtmlCleaner } from '../services/html-cleaner';
import type { Article } from '../shared/articles/article-records';
import { HomePage } from './home.page';

/**
 * The 9 is `HOME_CATEGORY` written out, so changing that constant makes the section tests fail
 * here.
 */
const sectionsUrl = (code: string) => `${API}/api/v1/article/type/9?lang=${code}&page=0`;
const newestUrl = (code: string) => `${SITE}/api/v1/article/newest/${code}`;
const ALL_TYPES_URL = `${API}/api/v1/article-type/all`;
const VERSION_URL = `${SITE}/api/v1/setting/app-version`;

const TYPES = [{ id: 11, name: '讲道', name_en: 'Sermons' }];
/**
 * Covers the label cases: a type found in `TYPES`, type 999 that matches no category and so gets
 * an empty label, and an empty Chinese title, which leaves the text after the dashes blank.
 */
const NEWEST: Article[] = [
  { id: 1001, type: 11, title: '主日讲道', title_en: 'Sunday Sermon' },
  { id: 1499, type: 999, title: '旧栏目的公告', title_en: 'Old notice' },
  { id: 1012, type: 11, title: '', title_en: 'English only' },
];
/**
 * Each record stands for one listing case. 901 is titled in both languages, 902 and 905 lack an
 * English title (empty and null), 903 has the `***` prefix that keeps it off the screen, and 951
 * carries a `url`, so it opens in the browser.
 */
const SECTIONS: Article[] = [
  { id: 901, title: '欢迎', title_en: 'Welcome', content: '<p>Hello <a href="x">there</a></p>' },
  { id: 902, title: '本周聚会', title_en: '' },
  { id: 903, title: '***测试版块', title_en: '***Test section' },
  { id: 905, title: '奉献与支持', title_en: null },
  { id: 951, title: '门徒训练', title_en: 'Discipleship', url: 'https://apply.example/zh' },
];

interface HomeOptions {
  /**
   * Records put in the store before the page exists, under the keys the services read, such as
   * `appLanguage` or `article_newest_zh`.
   */
  stored?: Record<string, unknown>;
  /**
   * False holds the store back until the test calls `markReady`, so the settings and the first
   * catalogue come late.
   */
  storeReady?: boolean;
  platform?: 'web' | 'android' | 'ios';
  installedVersion?: string;
  /**
   * False skips the `teaser` call made before the page is created; needed when `HtmlCleaner` is
   * replaced by a stub without that method.
   */
  sanitizerLoaded?: boolean;
}

/**
 * The clock is faked before anything is created, because the page's constructor and
 * `ngAfterViewInit` already start timers; one started on the real clock would not answer to `at`.
 * Without options the page runs as a web page, where no version check is made.
 */
async function openHome(options: HomeOptions = {}) {
  vi.useFakeTimers();
  const kit = setUpTestBed({
    stored: options.stored,
    storeReady: options.storeReady,
    fakes: {
      platform: new FakeDevicePlatform(options.platform ?? 'web'),
      appVersion: new FakeAppVersion(options.installedVersion ?? '1.0.0'),
    },
    imports: [HomePage],
  });
  // The refresher is a deferred block, whose dependencies the test bed resolves first.
  await TestBed.compileComponents();
  // The cards wait for the teasers' sanitizer: loaded here, they come with the answer.
  if (options.sanitizerLoaded !== false) await TestBed.inject(HtmlCleaner).teaser('');
  // Creating the page sends the sections request, and the first `detectChanges` runs
  // `ngAfterViewInit`, which asks for the newest list. The 0 ms step then lets the content be
  // drawn, so tests start with it on screen.
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  // Redraws before reading, so a signal set since the last drawing is included. Tests also call it
  // bare, just for the redraw, before they query elements themselves.
  const text = () => {
    fixture.detectChanges();
    return textOf(fixture.nativeElement as HTMLElement);
  };
  const lines = () => {
    fixture.detectChanges();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.newest-line')).map(
      (line) => textOf(line),
    );
  };
  /** Advances the clock to `ms` after the screen's content was ready. */
  let now = 0;
  // Takes an absolute mark, not a span: `at(1499)` followed by `at(1500)` advances by a single
  // millisecond.
  const at = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms - now);
    now = ms;
  };
  return { kit, fixture, page: fixture.componentInstance, text, lines, at };
}

/**
 * Uses `match`, which accepts no request or several, where `expectOne` would throw. The page asks
 * again for a list on each retry while it is unknown, so the number of open requests is not fixed.
 */
const flushAll = (kit: AppTestBed, url: string, body: object) =>
  kit.http.match(url).forEach((request) => request.flush(body));

// The restore matters beyond one test: the spy on `FileService.prototype` would otherwise stay in
// place for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage: first drawing', () => {
  it.each([
    ['at the app start, the content a task after the toolbar', false, false],
    ['first opened later, the content with the toolbar', true, true],
  ])('%s', async (_, openedLater, contentAtOnce) => {
    // Does not go through `openHome`, whose 0 ms step would already have drawn the content that
    // this test needs to find absent.
    vi.useFakeTimers();
    const kit = setUpTestBed({ imports: [HomePage] });
    const { fixture, element } = await createAtStartOrLater(
      kit,
      HomePage,
      openedLater,
      '/tabs/setting',
    );
    expect(element.querySelector('ion-header ion-toolbar')).not.toBeNull();
    expect(element.querySelector('ion-content') !== null).toBe(contentAtOnce);
    // One 0 ms task is enough for the content at the app start; when opened later it is already
    // there, and this step changes nothing.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(element.querySelector('ion-content .newest')).not.toBeNull();
  });
});

describe('HomePage: the newest box', () => {
  it('waits for the newest list, labels "TM" until the categories are known, then their names', async () => {
    const { kit, lines, text, at } = await openHome();
    // The answer arrives at once but does not reach the screen by itself. `getNewArticles` found
    // no list at 0 ms and set its retry for 1500 ms, and that retry picks the list up.
    flushAll(kit, newestUrl('zh'), { data: NEWEST });
    await at(1499);
    expect(text()).not.toContain('-- 最新文章 --');
    await at(1500);
    expect(text()).toContain('-- 最新文章 --');
    expect(lines()).toEqual(['TM -- 主日讲道', 'TM -- 旧栏目的公告', 'TM --']);
    // The categories follow the same path: the run at 1500 ms found none and set a retry 1000 ms
    // later, so the names replace "TM" at 2500 ms.
    flushAll(kit, ALL_TYPES_URL, { data: { article_types: TYPES } });
    await at(2499);
    expect(lines()[0]).toBe('TM -- 主日讲道');
    await at(2500);
    // Type 999 has no category, so its label is now empty instead of "TM": "TM" means the list is
    // unknown, an empty label that nothing matched.
    expect(lines()).toEqual(['讲道 -- 主日讲道', '-- 旧栏目的公告', '讲道 --']);
  });

  it('keeps one retry pending: a refresh replaces the one waiting', async () => {
    const { page, at } = await openHome();
    // Placed after `openHome`, so the call made while the page was first drawn is not counted.
    const asks = vi.spyOn(TestBed.inject(ArticleService), 'getNewestArticles');
    await at(200);
    // The refresh at 200 ms asks again at 800 ms, which cancels the retry due at 1500 ms and sets
    // a new one for 800 + 1500 = 2300 ms. If the old retry survived, a second call would already
    // be counted at 1500 ms.
    page.refreshHome();
    await at(800);
    expect(asks).toHaveBeenCalledTimes(1);
    await at(1500);
    expect(asks).toHaveBeenCalledTimes(1);
    await at(2299);
    expect(asks).toHaveBeenCalledTimes(1);
    await at(2300);
    expect(asks).toHaveBeenCalledTimes(2);
  });

  it('opens a line’s article in the reader, or its page for the language in the browser', async () => {
    // A copy, so the shared `NEWEST` record keeps having no `url` for the other tests.
    const withLink = { ...NEWEST[0], url: 'https://example.org/zh' };
    const { kit, fixture, at } = await openHome({
      stored: { article_newest_zh: [withLink, NEWEST[1]], article_type_all: TYPES },
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    await at(1500);
    fixture.detectChanges();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '.newest-line',
    );
    must(buttons[0], 'the first button').click();
    must(buttons[1], 'the second button').click();
    // The browser opens asynchronously, so the clock moves on a little before the opened pages are
    // read.
    await at(1501);
    expect(kit.browser.opened).toEqual([
      { url: 'https://example.org/zh', target: '_blank', options: pageOptions },
    ]);
    expect(navigate).toHaveBeenCalledWith('/tabs/home/article/1499');
  });
});

describe('HomePage: languages', () => {
  it('the language at start is no switch; a switch refreshes 600 ms after the catalogue does', async () => {
    const { kit, lines, at } = await openHome({
      stored: { appLanguage: 'zh', article_newest_zh: NEWEST, article_type_all: TYPES },
    });
    await at(5000);
    // Both lists come from the store. Were the start language treated as a switch, the refresh
    // would have cleared the stored lists and asked for them again.
    kit.http.expectNone(newestUrl('zh'));
    expect(lines()[0]).toBe('讲道 -- 主日讲道');
    expect(Object.keys(kit.store.snapshot())).toContain('article_newest_zh');

    // The switch happens at 5000 ms. The sections are requested and the stored lists cleared at
    // 5600 ms, and the newest list is asked for another 600 ms later, at 6200 ms.
    TestBed.inject(ConfigService).setLanguage('en');
    await at(5599);
    kit.http.expectNone(sectionsUrl('en'));
    expect(Object.keys(kit.store.snapshot())).toContain('article_newest_zh');
    await at(5600);
    kit.http.expectOne(sectionsUrl('en'));
    expect(Object.keys(kit.store.snapshot())).not.toContain('article_newest_zh');

    await at(6200);
    // Both answers come after the run at 6200 ms found nothing, so its retry at 7700 ms finds list
    // and categories together, and the line never passes through "TM" on the way.
    flushAll(kit, newestUrl('en'), { data: [{ id: 7, type: 11, title: '甲', title_en: 'Alpha' }] });
    flushAll(kit, ALL_TYPES_URL, { data: { article_types: TYPES } });
    await at(7700);
    expect(lines()).toEqual(['Sermons -- Alpha']);
  });
});

describe('HomePage: the home sections', () => {
  it('placeholders until the first answer; a card per section titled in the language', async () => {
    const { kit, fixture, text } = await openHome();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('app-placeholder-card')).toHaveLength(2);
    // The answer is an object keyed by id instead of a list; the sections have to be read from
    // either form.
    kit.http
      .expectOne(sectionsUrl('zh'))
      .flush({ data: { 901: SECTIONS[0], 902: SECTIONS[1], 903: SECTIONS[2], 905: SECTIONS[3] } });
    const titles = () => Array.from(element.querySelectorAll('ion-card-title')).map(textOf);
    text();
    expect(element.querySelectorAll('app-placeholder-card')).toHaveLength(0);
    expect(titles()).toEqual(['欢迎', '本周聚会', '奉献与支持']);
    // No time passes after the switch, so the refresh has not run: the same sections are filtered
    // again for English. 902 and 905 drop out for want of an English title, 903 for its prefix.
    TestBed.inject(ConfigService).setLanguage('en');
    text();
    expect(titles()).toEqual(['Welcome']);
  });

  it('the placeholder cards stand below the newest box, where the cards will come', async () => {
    const { kit, fixture, text } = await openHome();
    const element = fixture.nativeElement as HTMLElement;
    text();
    const newest = element.querySelector('ion-card.newest');
    const placeholders = Array.from(element.querySelectorAll('app-placeholder-card'));
    expect(placeholders).toHaveLength(2);
    for (const placeholder of placeholders) {
      // Compared with the exact value, so a newest box that is missing, removed from the document
      // or wrapped around the card fails too.
      expect(newest?.compareDocumentPosition(placeholder)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    kit.http.expectOne(sectionsUrl('zh')).flush({ data: [SECTIONS[0]] });
    text();
    // Uses the element found before the answer. Had the newest box been drawn anew when the cards
    // came, the old element would be detached and its position would carry further bits.
    expect(
      newest?.compareDocumentPosition(
        must(element.querySelector('ion-card.section'), 'a section card'),
      ),
    ).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it('the placeholders stay until the teasers can be cleaned, so no card grows once shown', async () => {
    const settled = signal(false);
    // The override has to come before `openHome` creates the page. `settled` is a real signal
    // because `cardsReady` is computed from it and has to react when the test sets it.
    TestBed.overrideProvider(HtmlCleaner, {
      useValue: { settled, ready: settled, prepare: () => undefined, teaserNow: () => null },
    });
    const { kit, fixture, text } = await openHome({ sanitizerLoaded: false });
    const element = fixture.nativeElement as HTMLElement;
    // The sections are known from here on, so the sanitizer alone keeps the placeholders in place.
    kit.http.expectOne(sectionsUrl('zh')).flush({ data: [SECTIONS[0], SECTIONS[1]] });
    text();
    expect(element.querySelectorAll('app-placeholder-card')).toHaveLength(2);
    expect(element.querySelectorAll('ion-card.section')).toHaveLength(0);
    settled.set(true);
    text();
    expect(element.querySelectorAll('app-placeholder-card')).toHaveLength(0);
    expect(element.querySelectorAll('ion-card.section')).toHaveLength(2);
  });

  it('the first cover is fetched at once and first; the later ones when scrolled near', async () => {
    const { kit, fixture, text } = await openHome();
    const cover = (id: number) => ({
      ...SECTIONS[0],
      id,
      coverImage: `https://media.example/${id}.jpg`,
    });
    kit.http.expectOne(sectionsUrl('zh')).flush({ data: [cover(1), cover(2), cover(3)] });
    text();
    // The first cover is likely on screen at once, so lazy loading would only delay it; the later
    // ones must not compete with it for the connection.
    const covers = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img.cover'));
    expect(
      covers.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
    ).toEqual([
      ['eager', 'high'],
      ['lazy', null],
      ['lazy', null],
    ]);
  });

  it.each([
    ['a null member', null],
    ['a member that is no object', 'card'],
    ['a member without an id', { title: '无编号', title_en: 'No id' }],
    ['a title of another type', { id: 990, title: { zh: '对象' }, title_en: 7 }],
  ])('%s leaves the other cards showing', async (_case, member) => {
    const { kit, fixture, text } = await openHome();
    // The odd member stands between two good ones, so a reading that stops at it or drops
    // everything is noticed.
    kit.http.expectOne(sectionsUrl('zh')).flush({ data: [SECTIONS[0], member, SECTIONS[1]] });
    text();
    const titles = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-card-title'),
    ).map(textOf);
    expect(titles).toEqual(['欢迎', '本周聚会']);
  });

  it('More Info opens the page for the language, else the reader', async () => {
    const { kit, fixture, text } = await openHome();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    kit.http.expectOne(sectionsUrl('zh')).flush({ data: [SECTIONS[0], SECTIONS[4]] });
    text();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '.card-actions ion-button',
    );
    must(buttons[0], 'the first button').click();
    must(buttons[1], 'the second button').click();
    expect(navigate).toHaveBeenCalledWith('/tabs/home/article/901');
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.browser.opened.map((o) => o.url)).toEqual(['https://apply.example/zh']);
  });

  it('a failed refresh keeps the cards; the pull indicator closes after 2000 ms regardless', async () => {
    const { kit, page, fixture, text, at } = await openHome();
    kit.http.expectOne(sectionsUrl('zh')).flush({ data: [SECTIONS[0]] });
    const complete = vi.fn();
    // `refreshHome` uses nothing of the gesture but `target.complete`, so this small object is
    // enough.
    page.refreshHome({ target: { complete } } as unknown as RefresherCustomEvent);
    // The first request is already answered, so `expectOne` finds just the one sent by the
    // refresh. On an error `homeSections` is left as it was, and `cardsReady` stays true.
    kit.http.expectOne(sectionsUrl('zh')).flush({}, { status: 500, statusText: 'down' });
    expect(text()).toContain('欢迎');
    expect((fixture.nativeElement as HTMLElement).querySelector('app-placeholder-card')).toBeNull();
    await at(1999);
    expect(complete).not.toHaveBeenCalled();
    await at(2000);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage: preloads 500 ms after first show', () => {
  it.each([
    ['a member in English: the English root folder, then the root category', true, 'en', [2]],
    ['nobody logged in: the root category only', false, 'zh', []],
  ])('%s', async (_case, loggedIn, language, folders) => {
    // Spied on the prototype because the service instance does not exist before `openHome` creates
    // the page.
    const folder = vi.spyOn(FileService.prototype, 'getFolder');
    const { kit, at } = await openHome({ stored: { appLanguage: language } });
    // Logging in after the page was created still counts: the page reads `loggedIn` and the
    // default folder when the 500 ms timer fires, not in its constructor.
    if (loggedIn) TestBed.inject(AuthService).setCurrentUser('Anna', 'a@x', [], 'Bearer t', 7);
    const rootUrl = `${API}/api/v1/article-type/?lang=${language}&page=0`;
    await at(499);
    kit.http.expectNone(rootUrl);
    await at(500);
    kit.http.expectOne(rootUrl);
    expect(folder.mock.calls.map(([id]) => id)).toEqual(folders);
  });
});

describe('HomePage: the version check, 2500 ms after the content is ready', () => {
  // The server's `data` is itself JSON text, hence the `stringify`; `fields` replaces single
  // entries to build a case.
  const setting = (fields: object) =>
    JSON.stringify({
      version_ios: '1.2.0',
      version_android: '1.2',
      download_link_ios: 'https://apps.example/ios',
      download_link_android: 'https://apps.example/android',
      force_update: false,
      is_disable: false,
      ...fields,
    });

  it.each([
    ['iOS 1.2 against 1.2.0: any textual difference counts', 'ios', '1.2', setting({}), true],
    ['Android 1.2 against 1.2: the same text', 'android', '1.2', setting({}), false],
    ['an older newest version still counts', 'android', '2.0', setting({}), true],
    ['disabled, whatever the versions', 'ios', '1.0', setting({ is_disable: true }), false],
    ['a setting that is no JSON', 'ios', '1.0', '{version_ios: 1.3', false],
    ['a version that is no text', 'ios', '1.0', setting({ version_ios: 1.3 }), false],
    [
      'no download link for the platform',
      'android',
      '1.0',
      setting({ download_link_android: null }),
      false,
    ],
    ['a list for a setting', 'ios', '1.0', '["1.2.0"]', false],
  ] as const)('%s', async (_case, platform, installed, data, alerted) => {
    const { kit, at } = await openHome({ platform, installedVersion: installed });
    await at(2499);
    kit.http.expectNone(VERSION_URL);
    // 2500 ms is the sum of two timers: 1000 ms until `getLangAndCheck` and 1500 ms from there to
    // the check.
    await at(2500);
    // `expectOne` also proves that the question was sent in the cases without an alert, so those
    // come from the answer and not from a check that did not run.
    kit.http.expectOne(VERSION_URL).flush({ data });
    await at(2501);
    expect(kit.overlays.alerts.open).toHaveLength(alerted ? 1 : 0);
  });

  it('outside the native shell nothing is asked and no alert shows', async () => {
    const { kit, at } = await openHome({ platform: 'web' });
    await at(10_000);
    kit.http.expectNone(VERSION_URL);
    expect(kit.overlays.alerts.overlays).toHaveLength(0);
  });

  it('a forced update: Download only, which opens the link and leaves the alert open', async () => {
    const { kit, at } = await openHome({ platform: 'ios', installedVersion: '1.0' });
    await at(2500);
    kit.http.expectOne(VERSION_URL).flush({ data: setting({ force_update: true }) });
    await at(2501);
    const alert = must(kit.overlays.alerts.open[0], 'the update alert');
    expect(alert.options.header).toBe('发现新版本');
    expect(alert.options.message).toBe('请更新你的 APP 到最新版本 : 1.2.0');
    expect(alert.options.buttons?.map((b) => b.text)).toEqual(['下载']);
    // A tap beside the alert must not close it, or a forced update could be put off.
    alert.tapOutside();
    await alert.tap('下载');
    await at(2502);
    expect(kit.browser.opened).toEqual([
      { url: 'https://apps.example/ios', target: '_blank', options: pageOptions },
    ]);
    // The very same alert is still open after the download was started, so the app stays blocked
    // behind it.
    expect(kit.overlays.alerts.open).toEqual([alert]);
  });

  it('otherwise Cancel closes it, and Download opens the link and closes it', async () => {
    const { kit, at } = await openHome({ platform: 'android', installedVersion: '1.0' });
    await at(2500);
    kit.http.expectOne(VERSION_URL).flush({ data: setting({}) });
    await at(2501);
    const alert = must(kit.overlays.alerts.open[0], 'the update alert');
    expect(alert.options.buttons?.map((b) => [b.text, b.role])).toEqual([
      ['取消', 'cancel'],
      ['下载', undefined],
    ]);
    // Even when the update may be declined, that takes a button; a tap beside the alert leaves it
    // open.
    alert.tapOutside();
    expect(kit.overlays.alerts.open).toHaveLength(1);
    await alert.tap('下载');
    await at(2502);
    expect(kit.browser.opened.map((o) => o.url)).toEqual(['https://apps.example/android']);
    expect(kit.overlays.alerts.open).toHaveLength(0);
  });
});

describe('HomePage: the network watch', () => {
  it('texts asked for before any catalogue is in force keep their initial values until it is', async () => {
    // A slow store: the settings, and so the first catalogue, arrive long after the screen.
    const { kit, at } = await openHome({ storeReady: false });
    await at(2600);
    // The watch has run since 2500 ms but no catalogue is in force, so this toast gets the English
    // initial texts.
    kit.network.disconnect();
    kit.store.memory.markReady();
    await at(2700);
    // Once the store is ready, the waiting lookup answers and replaces the texts. The toast reads
    // them at each disconnect, so the second one is in Chinese while the first keeps what it was
    // shown with.
    kit.network.disconnect();
    await at(2701);
    expect(kit.overlays.toasts.open.map((t) => [t.options.header, t.options.message])).toEqual([
      ['Connection Lost', 'Network was disconnected :-('],
      ['网络连接失败', '请检查您的网络连接 :-('],
    ]);
  });

  it('a drop before 2500 ms shows nothing; every later drop a lasting toast at the top', async () => {
    const { kit, at } = await openHome();
    await at(2499);
    kit.network.disconnect();
    await at(2500);
    // The listener is first attached at 2500 ms, and a drop before that is not made up for.
    expect(kit.overlays.toasts.overlays).toHaveLength(0);
    kit.network.disconnect();
    kit.network.disconnect();
    await at(2501);
    // One listener serves both drops; a second one would double each toast.
    expect(kit.network.listeners).toBe(1);
    const toast = must(kit.overlays.toasts.open[0], 'the first toast');
    expect(kit.overlays.toasts.open).toHaveLength(2);
    // No `duration` among the options, so the toast stays until it is dismissed with its button.
    expect(toast.options).toEqual({
      header: '网络连接失败',
      message: '请检查您的网络连接 :-(',
      color: 'danger',
      position: 'top',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
  });
});
