/*
 * Checks that ArticlePage remembers how far a member read an article and offers to take them back
 * there. openReader fakes the clock, answers the article request and gives the scrolling area
 * fixed sizes; a test then scrolls, leaves or waits, and looks at the store under READING_KEY or
 * at the drawn button. A place is stored as a pair of article id and fraction of the full scroll
 * height, so the expected numbers all follow from the 3000 px set in scrollerOf.
 */
import { TestBed } from '@angular/core/testing';

import { API, setUpTestBed, type TestBedOptions } from '../../testing/app-test-bed';
import { tap } from '../../testing/ionic-dom';
import { textOf } from '../../testing/text-of';
import { READING_KEY } from '../services/reading-positions.service';
import { ArticlePage } from './article.page';

const ARTICLE = {
  id: 1201,
  title: '从怀疑到相信',
  publish_date: '2025-06-22 10:30:00',
  content: '<p>我们相信，每一次聚集都是恩典的记号。</p>'.repeat(20),
};

/** The reader's scrolling area as a phone draws it: 3000 px of article in an 800 px view. */
async function scrollerOf(root: HTMLElement) {
  const content = root.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // Element offers scrollHeight and clientHeight as read-only getters, so own properties shadow
  // them. With 3000 and 800 the furthest scrollTop is 2200.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  return { content, scroller };
}

async function openReader(options: TestBedOptions = {}) {
  vi.useFakeTimers();
  const kit = setUpTestBed({ ...options, routeId: '1201', imports: [ArticlePage] });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(ArticlePage);
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // The page asks for its article only after 1000 ms; expectOne would find no request before that.
  await vi.advanceTimersByTimeAsync(1000);
  kit.http.expectOne(`${API}/api/v1/article/1201`).flush({ data: ARTICLE });
  await vi.waitFor(() => expect(render().querySelector('.body')).not.toBeNull());
  await vi.advanceTimersByTimeAsync(0);
  render();
  const { content, scroller } = await scrollerOf(render());
  // Takes no fake time, so calls in a row fall within the same second of the saving limit.
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  const offered = () =>
    Array.from(render().querySelectorAll('ion-button')).some((b) => textOf(b) === '继续阅读');
  return {
    kit,
    fixture,
    page: fixture.componentInstance,
    render,
    content,
    scroller,
    scrollTo,
    offered,
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ArticlePage: continue reading', () => {
  it('keeps how far down the member read, at most once a second while scrolling', async () => {
    const { kit, scrollTo } = await openReader();
    await scrollTo(900);
    // Both scrolls end in one write holding the later place: 1200 / 3000 = 0.4, where 900 would
    // have given 0.3.
    await scrollTo(1200);
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.store.snapshot()[READING_KEY]).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(kit.store.snapshot()[READING_KEY]).toEqual([['1201', 0.4]]));
  });

  // Every row starts from a stored 0.3. Leaving at 1500 writes 1500 / 3000 = 0.5 without waiting;
  // 2200 + 800 reaches 3000, the end, so the entry goes; 100 is about 0.03, too near the top to
  // replace 0.3.
  it.each([
    ['leaving the reader keeps the place at once', 1500, 'leave', [['1201', 0.5]]],
    ['the end of the article leaves nothing to continue', 2200, 'wait', []],
    ['a look at the top keeps the place of before', 100, 'wait', [['1201', 0.3]]],
  ])('%s', async (_case, top, how, stored) => {
    const { kit, page, scrollTo } = await openReader({
      stored: { [READING_KEY]: [['1201', 0.3]] },
    });
    await scrollTo(top);
    if (how === 'leave') page.ionViewWillLeave();
    else await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(kit.store.snapshot()[READING_KEY]).toEqual(stored));
  });

  it('an article read part-way offers "Continue reading" for 8 s; a tap scrolls back there', async () => {
    const { render, content, offered } = await openReader({
      stored: { [READING_KEY]: [['1201', 0.4]] },
    });
    const scrolled = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
    expect(offered()).toBe(true);
    await vi.advanceTimersByTimeAsync(7000);
    expect(offered()).toBe(true);
    tap(render(), '继续阅读');
    // The stored fraction is turned back into pixels: 0.4 of 3000 is 1200.
    expect(scrolled).toHaveBeenCalledWith(0, 1200, expect.any(Number));
    expect(offered()).toBe(false);
  });

  it('the offer goes after 8 s, and an article never read part-way makes none', async () => {
    const read = await openReader({ stored: { [READING_KEY]: [['1201', 0.4]] } });
    await vi.advanceTimersByTimeAsync(7999);
    expect(read.offered()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(read.offered()).toBe(false);
    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the second reader.
    TestBed.resetTestingModule();
    // The stored place belongs to article 522 while the reader shows 1201.
    const unread = await openReader({ stored: { [READING_KEY]: [['522', 0.4]] } });
    expect(unread.offered()).toBe(false);
  });
});
