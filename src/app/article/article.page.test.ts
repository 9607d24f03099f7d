/*
 * Checks the article reader as a whole: its first drawing, loading and refreshing, the links in
 * the body, the trail, sharing and the tab markers. openReader stops once the content is drawn and
 * before the request goes out, so a test can still change settings or the trail; load then passes
 * the 1000 ms, answers and waits for the result. The clock is faked throughout, and requests,
 * toasts, opened pages and shares are read from the kit. Tests that need the moment before the
 * content is drawn create the page themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import {
  API,
  createAtStartOrLater,
  setUpTestBed,
  SITE,
  type TestBedOptions,
} from '../../testing/app-test-bed';
import { named, pullToRefresh } from '../../testing/ionic-dom';
import { at } from '../../testing/must';
import { addTabButtons } from '../../testing/screens/tab-buttons';
import { textOf } from '../../testing/text-of';
import { BreadcrumbService } from '../services/breadcrumb.service';
import { pageOptions } from '../services/browser-options';
import { ConfigService } from '../services/config.service';
import type { Article } from '../shared/articles/article-records';
import { ArticlePage } from './article.page';

const articleUrl = (id: string) => `${API}/api/v1/article/${id}`;

/**
 * The body holds the three kinds of link, absolute, relative and within the article, along with a
 * style that must survive cleaning and a script that must not.
 */
const ARTICLE: Article = {
  id: 1001,
  type: 11,
  title: '在风暴中的平安',
  title_en: 'Peace in the Storm',
  publish_date: '2025-06-29 10:30:00',
  content:
    '<p style="color:#333">正文 <a href="https://example.org/more">更多</a> ' +
    '<a href="/article-read?lang=zh&amp;id=463">关于</a> <a href="#part-2">跳到</a></p>' +
    '<h3 id="part-2">第二部分</h3><script>window.ran = true</script>',
};

async function openReader(id = '1001', options: TestBedOptions = {}) {
  vi.useFakeTimers();
  const kit = setUpTestBed({ ...options, routeId: id, imports: [ArticlePage] });
  // The refresher is a deferred block, whose dependencies the test bed resolves first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(ArticlePage);
  fixture.detectChanges();
  // Runs the zero-delay task after which the content is drawn, without using any of the 1000 ms
  // before the request.
  await vi.advanceTimersByTimeAsync(0);
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const text = (selector: string) => textOf(render().querySelector(selector));
  /** Answers the first request, 1000 ms after the content is ready, and waits for the body. */
  const load = async (body: object, init?: { status: number; statusText: string }) => {
    await vi.advanceTimersByTimeAsync(1000);
    kit.http.expectOne(articleUrl(id)).flush(body, init);
    // Either element ends the wait. An article without a title in the current language draws
    // .unknown and may still get its body a little later.
    await vi.waitFor(() => expect(render().querySelector('.body, .unknown')).not.toBeNull());
  };
  const entries = () =>
    Array.from(render().querySelectorAll('[data-testid="breadcrumb"] li')).map(textOf);
  return { kit, fixture, page: fixture.componentInstance, render, text, entries, load };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ArticlePage: first drawing', () => {
  it.each([
    ['at the app start, the content a task after the toolbar', false, false],
    ['opened later, the content with the toolbar, for the page transition', true, true],
  ])('%s', async (_, openedLater, contentAtOnce) => {
    vi.useFakeTimers();
    const kit = setUpTestBed({ routeId: '1001', imports: [ArticlePage] });
    // openReader would already have run the zero-delay task, hiding the difference between the two
    // rows, so the page is created here and looked at before any time passes.
    const { fixture, element } = await createAtStartOrLater(kit, ArticlePage, openedLater);
    expect(element.querySelector('ion-header ion-toolbar')).not.toBeNull();
    expect(element.querySelector('ion-content') !== null).toBe(contentAtOnce);
    // After this task both rows look the same: the content with its 16 placeholders.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(element.querySelectorAll('ion-content .reader ion-skeleton-text')).toHaveLength(16);
    // Still asked 1000 ms after the screen was created.
    await vi.advanceTimersByTimeAsync(1000);
    kit.http.expectOne(articleUrl('1001'));
  });
});

describe('ArticlePage: loading', () => {
  it('asks 1000 ms after the content is ready, with placeholders until the answer', async () => {
    const { kit, render } = await openReader();
    expect(render().querySelectorAll('.reader ion-skeleton-text')).toHaveLength(16);
    // Tests the limit from both sides: nothing is asked at 999 ms and one request is there at
    // 1000.
    await vi.advanceTimersByTimeAsync(999);
    kit.http.expectNone(articleUrl('1001'));
    await vi.advanceTimersByTimeAsync(1);
    kit.http.expectOne(articleUrl('1001'));
  });

  it('shows the title, the date before its first blank, and the cleaned body', async () => {
    const { render, text, load } = await openReader();
    await load({ data: ARTICLE });
    expect(text('h1.title')).toBe('在风暴中的平安');
    expect(text('ion-toolbar ion-title')).toBe('在风暴中的平安');
    // The stored value is "2025-06-29 10:30:00"; the part before the blank is kept.
    expect(text('.date')).toBe('2025-06-29');
    const body = render().querySelector('.body');
    // Inline styles of the article are kept while its scripts are removed, so the cleaning has to
    // let style attributes through.
    expect(body?.querySelector('p')?.getAttribute('style')).toBe('color:#333');
    expect(body?.querySelector('script')).toBeNull();
    expect(render().querySelectorAll('.reader ion-skeleton-text')).toHaveLength(0);
  });

  it('a font size of 200 doubles the body; the title and the date keep theirs', async () => {
    const { render, load } = await openReader();
    TestBed.inject(ConfigService).setFontSize('200');
    await load({ data: ARTICLE });
    // The setting is a number in a string, "200", and becomes the percentage "200%" on the body
    // element alone.
    expect(render().querySelector<HTMLElement>('.body')?.style.fontSize).toBe('200%');
    expect(render().querySelector<HTMLElement>('.title')?.style.fontSize).toBe('');
    expect(render().querySelector<HTMLElement>('.date')?.style.fontSize).toBe('');
  });

  // In English an empty title_en shows the empty text and does not fall back on the Chinese title,
  // though the body is still shown. The second row has an English title, so no empty text appears,
  // and a date without a blank is shown whole.
  it.each([
    ['an English article without an English title', { title_en: '' }, true, '2025-06-29'],
    ['a date without a blank', { publish_date: '2024-01-01' }, false, '2024-01-01'],
  ])('%s', async (_case, fields, unknown, date) => {
    const { text, load } = await openReader('1001', { stored: { appLanguage: 'en' } });
    await load({ data: { ...ARTICLE, ...fields } });
    expect(text('.unknown')).toBe(unknown ? 'Did not find anything.' : '');
    expect(text('.date')).toBe(date);
    // In the first row load returns as soon as .unknown is drawn, so the body needs a wait of its
    // own.
    await vi.waitFor(() => expect(text('.body')).toContain('正文'));
  });

  it('an answer without an article shows the empty text', async () => {
    const { text, load, render } = await openReader();
    await load({ data: null });
    expect(text('.unknown')).toBe('未找到相关信息.');
    expect(render().querySelectorAll('ion-skeleton-text')).toHaveLength(0);
  });

  // Both answers arrive with success status; it is the shape of the data that makes them count as
  // no article.
  it.each([
    ['a list for an article', [ARTICLE]],
    ['an article without an id', { ...ARTICLE, id: null }],
  ])('an answer with %s is one without an article', async (_case, data) => {
    const { text, load } = await openReader();
    await load({ data });
    expect(text('.unknown')).toBe('未找到相关信息.');
    expect(text('h1.title')).toBe('');
  });

  it('fields of the wrong type are left out: no title, no date, no body, and no failure', async () => {
    const { text, load, render } = await openReader();
    // Three fields are wrong at once: an object for the title, a number for the date and a number
    // for the content. Each is dropped by itself, and the missing title brings up the empty text.
    await load({ data: { ...ARTICLE, title: { zh: '标题' }, publish_date: 20250629, content: 5 } });
    expect(text('.unknown')).toBe('未找到相关信息.');
    expect(text('.date')).toBe('');
    expect(render().querySelector('.body')).toBeNull();
  });

  it('a failed refresh: a 3000 ms danger toast, and what was shown shows again', async () => {
    const { kit, text, load, render } = await openReader();
    await load({ data: ARTICLE });
    // Returns a spy for the call that closes the pull gesture; it is checked at the end of the
    // test.
    const complete = pullToRefresh(render());
    expect(render().querySelector('.body')).toBeNull();
    // No time is advanced first: a refresh asks at once, unlike the first load with its 1000 ms.
    kit.http
      .expectOne(articleUrl('1001'))
      .flush({ message: 'down' }, { status: 502, statusText: 'Bad Gateway' });
    await vi.advanceTimersByTimeAsync(0);
    const toast = at(kit.overlays.toasts.open, 0);
    expect(toast.options.color).toBe('danger');
    expect(toast.options.duration).toBe(3000);
    // The message ends in the error written as JSON, with the status and the server's own answer
    // inside it.
    expect(toast.options.message).toMatch(/^Loading data error: \{.*"status":502.*\}$/);
    expect(toast.options.message).toContain('"error":{"message":"down"}');
    expect(text('h1.title')).toBe('在风暴中的平安');
    expect(text('.body')).toContain('正文');
    await vi.advanceTimersByTimeAsync(500);
    // The gesture must be closed after a failure as well, or the refresher would keep spinning,
    // and it must be closed only once.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('the toolbar refresh shows the placeholders again and closes no gesture', async () => {
    const { kit, render, load } = await openReader();
    await load({ data: ARTICLE });
    named(render(), '刷新此页面').click();
    // The article already shown gives way to the same 16 placeholders as on the first load, and
    // the request goes out without a delay.
    expect(render().querySelectorAll('.reader ion-skeleton-text')).toHaveLength(16);
    kit.http.expectOne(articleUrl('1001'));
  });
});

describe('ArticlePage: the body’s links', () => {
  const click = (element: Element | null | undefined) => {
    // The event has to bubble to reach a handler placed above the link, and has to be cancelable,
    // as defaultPrevented would otherwise stay false whatever the handler does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element?.dispatchEvent(event);
    return event;
  };

  it('open pages in the browser, relative ones on the web site; "#" scrolls within', async () => {
    const scrolled: string[] = [];
    // Records the id of the element scrolled to, so the test can name the target without any real
    // scrolling.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    const { kit, render, load } = await openReader();
    await load({ data: ARTICLE });
    const links = render().querySelectorAll('.body a');
    const events = Array.from(links).map(click);
    await vi.advanceTimersByTimeAsync(0);
    // All three are prevented, the "#" link included; otherwise the web view would follow the
    // address itself and leave the running app.
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true, true]);
    // Three clicks open two pages. The relative address is joined to SITE, and its "&amp;" has
    // become "&" through HTML parsing.
    expect(kit.browser.opened).toEqual([
      { url: 'https://example.org/more', target: '_blank', options: pageOptions },
      { url: `${SITE}/article-read?lang=zh&id=463`, target: '_blank', options: pageOptions },
    ]);
    expect(scrolled).toEqual(['part-2']);
  });

  it('a click outside the body is left alone', async () => {
    const { render, load } = await openReader();
    await load({ data: ARTICLE });
    expect(click(render().querySelector('.date')).defaultPrevented).toBe(false);
  });
});

describe('ArticlePage: trail, share and tabs', () => {
  it('adds itself unless its id is in the trail, whatever the kind; closing removes the last entry', async () => {
    // A function and not a value, because injecting before openReader would create the test bed's
    // services ahead of its set-up.
    const trails = () => TestBed.inject(BreadcrumbService);
    const { fixture, entries, load } = await openReader('12');
    trails().setArticleBreadcrumb({ id: '11', title: '讲道', type: 'articletype' });
    // This entry has the article's id but is a category. The id alone decides, and the number 12
    // in the answer matches the string "12" here.
    trails().setArticleBreadcrumb({ id: '12', title: '查经', type: 'articletype' });
    await load({ data: { ...ARTICLE, id: 12 } });
    expect(entries()).toEqual(['讲道', '查经']);
    // Closing takes off the last entry even though the article added none, so the category 12 goes
    // and only 11 stays.
    fixture.destroy();
    expect(
      trails()
        .getArticleBreadcrumb()
        .map((e) => e.id),
    ).toEqual(['11']);
  });

  it('a new article joins the trail the category screens hold', async () => {
    const { entries, load } = await openReader();
    // Put in place before the answer arrives, since the article joins the trail when it is loaded.
    TestBed.inject(BreadcrumbService).setArticleBreadcrumb({
      id: '11',
      title: '讲道',
      type: 'articletype',
    });
    await load({ data: ARTICLE });
    expect(entries()).toEqual(['讲道', '在风暴中的平安']);
  });

  it('shares the title with the web site’s link of the article', async () => {
    const { kit, load, render } = await openReader();
    await load({ data: ARTICLE });
    named(render(), '分享').click();
    // The link is built from the language and the article's id and points to the web site, not to
    // the route inside the app.
    expect(kit.shareSheet.shared).toEqual([
      {
        text: '在风暴中的平安',
        title: '在风暴中的平安',
        url: `${SITE}/article-read?lang=zh&id=1001`,
      },
    ]);
  });

  // On entering, the tab is chosen from the address: home marks tabs-home, articletype marks
  // tabs-article, articlelist marks tabs-more, and an address naming none of them marks nothing.
  // On leaving, the address is already the next screen's: of these three marks only the one that
  // fits it stays, and on the way to a folder all three go while tabs-folder is untouched.
  it.each([
    ['enter', '/tabs/home/article/5', [], ['tabs-home']],
    ['enter', '/tabs/articletype/article/5', [], ['tabs-article']],
    ['enter', '/tabs/articlelist/article/5', [], ['tabs-more']],
    ['enter', '/tabs/article/5', [], []],
    ['leave', '/tabs/home', ['tabs-home', 'tabs-article', 'tabs-more'], ['tabs-home']],
    ['leave', '/tabs/articletype/12', ['tabs-home', 'tabs-article', 'tabs-more'], ['tabs-article']],
    ['leave', '/tabs/articlelist/10', ['tabs-home', 'tabs-article', 'tabs-more'], ['tabs-more']],
    [
      'leave',
      '/tabs/folder/1',
      ['tabs-home', 'tabs-article', 'tabs-more', 'tabs-folder'],
      ['tabs-folder'],
    ],
  ] as const)('%s at %s: marked before %j, after %j', async (moment, url, before, after) => {
    const buttons = addTabButtons();
    for (const marker of before)
      document.querySelector(`[data-tab-marker="${marker}"]`)?.classList.add('tab-selected');
    const { page } = await openReader();
    // The address must be in place before the hook runs, as the hook chooses the marks by it.
    await TestBed.inject(Router).navigateByUrl(url);
    if (moment === 'enter') page.ionViewWillEnter();
    else page.ionViewWillLeave();
    // Both sides are sorted because only the set of marked buttons matters; the row's list is
    // copied first, being read-only and sort working in place.
    expect(buttons.marked().sort()).toEqual([...after].sort());
    // The buttons sit in the document and not in the fixture, so they would otherwise still be
    // there for the next row.
    buttons.remove();
  });
});
