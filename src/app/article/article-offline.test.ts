/*
 * Checks when the reader falls back on the copy it kept of an article, and when it must not. Each
 * test opens the reader over a chosen store and answers its single request with an article, an
 * empty answer or a failure status. The outcome is read from the drawn text, the toasts and the
 * store, where article_read_list holds the ids in order and article_read_ plus the id holds each
 * record.
 */
import { TestBed } from '@angular/core/testing';

import { API, setUpTestBed, type TestBedOptions } from '../../testing/app-test-bed';
import { textOf } from '../../testing/text-of';
import { ArticleCopiesService } from '../services/article-copies.service';
import { ArticlePage } from './article.page';

const ARTICLE = {
  id: 1201,
  title: '从怀疑到相信',
  title_en: 'From Doubt to Faith',
  publish_date: '2025-06-22 10:30:00',
  content: '<p>我们相信，每一次聚集都是恩典的记号。</p>',
};
const URL = `${API}/api/v1/article/1201`;

async function openReader(options: TestBedOptions = {}) {
  vi.useFakeTimers();
  const kit = setUpTestBed({ ...options, routeId: '1201', imports: [ArticlePage] });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(ArticlePage);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(1000);
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const text = (selector: string) => textOf(render().querySelector(selector));
  const answer = async (body: object, init?: { status: number; statusText: string }) => {
    kit.http.expectOne(URL).flush(body, init);
    // The date element is drawn after a success, a failure and an empty answer alike, so it marks
    // the end of loading for every test here.
    await vi.waitFor(() => expect(render().querySelector('.date')).not.toBeNull());
    await vi.advanceTimersByTimeAsync(0);
    render();
  };
  return { kit, text, answer };
}

/**
 * HttpClient reports a request that never reached a server with status 0.
 */
const NO_NETWORK = { status: 0, statusText: 'Unknown Error' };
/**
 * Angular's service worker answers 504 itself when it cannot reach the network, so this status
 * counts as being offline too.
 */
const WORKER_OFFLINE = { status: 504, statusText: 'Gateway Timeout' };
/**
 * Here a server did answer, so the kept copy is not used.
 */
const SERVER_DOWN = { status: 502, statusText: 'Bad Gateway' };

afterEach(() => vi.useRealTimers());

describe('ArticlePage: reading again offline', () => {
  it.each([
    ['with no network', NO_NETWORK],
    ['when the installed app’s worker answers for the network', WORKER_OFFLINE],
  ])(
    'an article opened before opens from its copy %s, with no failure shown',
    async (_case, failure) => {
      const online = await openReader();
      await online.answer({ data: ARTICLE });
      // Only the stored data passes to the second reader, much as when the app is started again;
      // every service is created anew.
      TestBed.resetTestingModule();
      const stored = online.kit.store.snapshot();

      const offline = await openReader({ stored });
      await offline.answer({}, failure);
      // The copy is read from the store asynchronously and may be drawn later than the date.
      await vi.waitFor(() => expect(offline.text('.body')).toContain('我们相信'));
      expect(offline.text('h1.title')).toBe('从怀疑到相信');
      expect(offline.text('.date')).toBe('2025-06-22');
      expect(offline.kit.overlays.toasts.shown).toEqual([]);
    },
  );

  it.each([
    ['an article never opened, with no network', false, NO_NETWORK],
    ['an article opened before, when the server fails', true, SERVER_DOWN],
  ])('%s: the failure shows as before', async (_case, opened, failure) => {
    // The first row keeps a copy of another article, 522, which must not be shown for 1201. The
    // second has a copy of 1201 itself, yet a 502 still shows the failure.
    const stored = opened
      ? { article_read_list: ['1201'], article_read_1201: ARTICLE }
      : { article_read_list: ['522'], article_read_522: { ...ARTICLE, id: 522 } };
    const { kit, text, answer } = await openReader({ stored });
    await answer({ message: 'down' }, failure);
    await vi.waitFor(() => expect(kit.overlays.toasts.shown).toHaveLength(1));
    expect(kit.overlays.toasts.shown[0]).toMatchObject({ color: 'danger', duration: 3000 });
    expect(kit.overlays.toasts.shown[0]?.message).toMatch(/^Loading data error: /);
    // No title appears, not even in the row whose store holds the article.
    expect(text('h1.title')).toBe('');
  });

  it('an article opened again offline becomes the newest copy, the last to go', async () => {
    const { kit, text, answer } = await openReader({
      stored: {
        article_read_list: ['1201', '522'],
        article_read_1201: ARTICLE,
        article_read_522: { ...ARTICLE, id: 522 },
      },
    });
    await answer({}, NO_NETWORK);
    await vi.waitFor(() => expect(text('h1.title')).toBe('从怀疑到相信'));
    // The list runs from oldest to newest, so opening 1201 moves it from the front to the back.
    // The write is waited for separately, because the title may show before it is done.
    await vi.waitFor(() =>
      expect(kit.store.snapshot()['article_read_list']).toEqual(['522', '1201']),
    );
  });

  it('a withdrawn article’s copy goes, and the empty text shows', async () => {
    const { text, answer } = await openReader({
      stored: { article_read_list: ['1201'], article_read_1201: ARTICLE },
    });
    // A successful answer with no article means it was withdrawn, unlike a failure, so the copy is
    // deleted and not shown.
    await answer({ data: null });
    expect(text('.unknown')).toBe('未找到相关信息.');
    expect(await TestBed.inject(ArticleCopiesService).copyOf('1201')).toBeNull();
  });
});
