/*
 * Checks the stored copies of opened articles, both through the service and in the store beneath
 * it. The store holds one entry per article and a list of ids running from the one opened longest
 * ago to the latest. `keep` and `drop` are not awaited: `copyOf` reflects them at once, but the
 * store's writes land later, so the tests wait before taking a snapshot.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import type { Article } from '../shared/articles/article-records';
import { ArticleService } from './article.service';
import { ArticleCopiesService, COPY_LIST_KEY, KEPT_ARTICLES } from './article-copies.service';

const article = (id: number): Article => ({
  id,
  title: `文章 ${id}`,
  title_en: `Article ${id}`,
  publish_date: '2025-06-22 10:30:00',
  content: `<p>正文 ${id}</p>`,
});

/**
 * Entries passed in play the part of what an earlier start left in the store.
 */
function start(stored: Record<string, unknown> = {}) {
  const { store } = setUpTestBed({ stored });
  return { store, copies: TestBed.inject(ArticleCopiesService) };
}

/** Lets the store's writes and removals land. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('ArticleCopiesService', () => {
  it('keeps each article opened under its own key, for the next start', async () => {
    const first = start();
    first.copies.keep('1201', article(1201));
    first.copies.keep('522', article(522));
    // Opening 1201 again moves it to the end instead of listing it twice: 1201, 522 becomes 522,
    // 1201.
    first.copies.keep('1201', article(1201));
    await vi.waitFor(() => expect(first.store.snapshot()[COPY_LIST_KEY]).toEqual(['522', '1201']));
    expect(first.store.snapshot()['article_read_1201']).toEqual(article(1201));

    // The snapshot is taken before the reset and handed to a fresh service, so the copies can only
    // come from the store.
    const stored = first.store.snapshot();
    TestBed.resetTestingModule();
    const { copies } = start(stored);
    expect(await copies.copyOf('1201')).toEqual(article(1201));
    expect(await copies.copyOf('522')).toEqual(article(522));
    expect(await copies.copyOf('1001')).toBeNull();
  });

  it(`keeps the last ${KEPT_ARTICLES} opened, letting the one opened longest ago go first`, async () => {
    const { store, copies } = start();
    for (let id = 1; id <= KEPT_ARTICLES; id++) copies.keep(String(id), article(id));
    // Opening the first again makes the second the oldest.
    copies.keep('1', article(1));
    // One more than the limit: the list then begins with 2, and that copy has to go.
    copies.keep('9999', article(9999));
    expect(await copies.copyOf('2')).toBeNull();
    expect(await copies.copyOf('1')).toEqual(article(1));
    expect(await copies.copyOf('9999')).toEqual(article(9999));
    await settled();
    const snapshot = store.snapshot();
    const list = snapshot[COPY_LIST_KEY] as string[];
    expect(list).toHaveLength(KEPT_ARTICLES);
    expect(list.slice(-2)).toEqual(['1', '9999']);
    expect(snapshot['article_read_2']).toBeUndefined();
    // The extra key is the list's own, which starts with the same prefix.
    expect(Object.keys(snapshot).filter((key) => key.startsWith('article_read_'))).toHaveLength(
      KEPT_ARTICLES + 1,
    );
  });

  it('lets the copy of an article the server no longer has go', async () => {
    const { store, copies } = start();
    copies.keep('530', article(530));
    copies.drop('530');
    expect(await copies.copyOf('530')).toBeNull();
    await settled();
    // Dropping the last copy leaves an empty list behind, while `clear` removes the list's key as
    // well.
    expect(store.snapshot()).toEqual({ [COPY_LIST_KEY]: [] });
  });

  it('a stored copy it cannot use is none', async () => {
    // Both entries are damaged: the list contains a number, and the copy is a text instead of an
    // article.
    const { copies } = start({ [COPY_LIST_KEY]: ['1201', 7], article_read_1201: 'broken' });
    expect(await copies.copyOf('1201')).toBeNull();
  });

  it('Clear Cache removes every copy and nothing else; the home screen’s refresh keeps them', async () => {
    const { store, copies } = start({ article_newest_zh: [article(1)], userAuth: 'Bearer t' });
    copies.keep('1201', article(1201));
    await TestBed.inject(ArticleService).clearMemory();
    expect(await copies.copyOf('1201')).toEqual(article(1201));

    await copies.clear();
    expect(await copies.copyOf('1201')).toBeNull();
    await settled();
    // The newest list is gone too after the two clearings, but the login has to outlast both.
    expect(store.snapshot()).toEqual({ userAuth: 'Bearer t' });
  });
});
