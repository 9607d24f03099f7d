/*
 * Checks the category, article, search and app-version routes of a server filled with seed data.
 * One server is opened before the tests and shared by them; they send only GET requests, so they
 * do not depend on each other's order. Most go through getJson, which picks the API or the site
 * origin, insists on status 200 and returns the parsed body, while the tests of refusals call the
 * request functions directly to see other statuses. Expected values come partly from the seed
 * modules and partly from literal counts, so a change to the seeds can call for changes here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { ArticleRecord } from '../src/articles/article-records.js';
import { articleTypeSeeds } from '../src/seed/article-types-seed.js';
import { articleSeeds, orphanArticleId, withdrawnArticleId } from '../src/seed/articles-seed.js';
import { collectionValues, openTestServer, type TestServer } from './support/test-server.js';

/**
 * Set in beforeAll, which runs after the it.each tables have been built, so a table row cannot use
 * it; only test bodies and helpers called from them can.
 */
let server: TestServer;
beforeAll(async () => {
  server = await openTestServer();
});
afterAll(() => server.dispose());

interface TypeSummary {
  id: number;
  name: string;
  name_en: string;
}

/**
 * Both lists may arrive as an array or as an object of records, so the tests read them through
 * collectionValues instead of indexing them.
 */
interface CategoryAnswer {
  data: {
    name: string;
    name_en: string;
    name_zh_tw: string;
    article_types: TypeSummary[] | Record<string, TypeSummary>;
    articles: ArticleRecord[] | Record<string, ArticleRecord>;
  };
}

/**
 * The status is checked before the body is parsed, so a refusal fails here and not later on a
 * missing field. T is only a cast: nothing checks that the body has that shape.
 */
const getJson = async <T>(url: string, app: 'api' | 'site' = 'api'): Promise<T> => {
  const request = app === 'api' ? server.apiRequest : server.siteRequest;
  const response = await request({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  return response.json() as T;
};

/**
 * Only an explicit false excludes a seed; one that leaves published out counts as published.
 */
const seededInType = (typeId: number) =>
  articleSeeds().filter((article) => article.typeId === typeId && article.published !== false);

describe('categories', () => {
  it.each([
    '/api/v1/article-type',
    '/api/v1/article-type/?lang=en&page=0',
    '/api/v1/article-type/?lang=zh&page=2',
  ])('answers the root "Root" with its sub-categories for %s', async (url) => {
    const root = (await getJson<CategoryAnswer>(url)).data;
    expect(root.name).toBe('Root');
    const ids = collectionValues(root.article_types).map((type) => type.id);
    // Ids are compared in order, so the answer must list the sub-categories in the order of the
    // seed list.
    const expected = articleTypeSeeds.filter((type) => type.parentId === 0).map((type) => type.id);
    expect(ids).toEqual(expected);
    expect(collectionValues(root.articles)).toEqual([]);
  });

  it('names one sub-category of the root with "***" and has one with an id of 10 or below', async () => {
    const root = (await getJson<CategoryAnswer>('/api/v1/article-type')).data;
    const types = collectionValues(root.article_types);
    expect(types.some((type) => type.name.startsWith('***'))).toBe(true);
    expect(types.some((type) => type.id <= 10)).toBe(true);
  });

  // Each row gives the category id, the articles on page 0 and the direct sub-categories. Category
  // 11 has 26 articles in the paging tests below, so its 25 here shows that this route cuts off at
  // a page too.
  it.each([
    [11, 25, 0],
    [12, 25, 0],
    [13, 3, 2],
    [15, 0, 0],
    [32, 2, 1],
  ])('category %i holds page 0 (%i articles) and %i sub-categories', async (id, articles, subs) => {
    const category = (await getJson<CategoryAnswer>(`/api/v1/article-type/${id}?lang=zh&page=0`))
      .data;
    expect(collectionValues(category.articles)).toHaveLength(articles);
    expect(collectionValues(category.article_types)).toHaveLength(subs);
  });

  it('lists every category for the all-types answer', async () => {
    const all = await getJson<{ data: { article_types: TypeSummary[] } }>(
      '/api/v1/article-type/all',
    );
    const ids = collectionValues(all.data.article_types).map((type) => type.id);
    // Order does not matter here, so both sides are sorted. The comparator is needed because the
    // default sort compares numbers as text and puts 10 before 9. Id 0, the parent of the top
    // categories, must be missing from the answer.
    expect(ids.sort((a, b) => a - b)).toEqual(
      articleTypeSeeds
        .map((type) => type.id)
        .filter((id) => id !== 0)
        .sort((a, b) => a - b),
    );
  });

  it('answers 404 for an unknown category', async () => {
    const response = await server.apiRequest({ method: 'GET', url: '/api/v1/article-type/77' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Category not found.' });
  });
});

describe('article pages', () => {
  // Returns the ids in the order of the answer, whichever of the two shapes it has. A page past
  // the end must still answer 200, or getJson fails.
  const pageIds = async (typeId: number, page: number) =>
    collectionValues(
      (
        await getJson<{ data: ArticleRecord[] | Record<string, ArticleRecord> }>(
          `/api/v1/article/type-list/${typeId}?page=${page}&lang=en`,
        )
      ).data,
    ).map((article) => article.id);

  // Category 11 spills one article onto page 1 (25 + 1), and page 2 is empty. Category 12 fills
  // page 0 exactly, so its empty page 1 catches an off-by-one at the page boundary.
  it.each([
    [11, 0, 25],
    [11, 1, 1],
    [11, 2, 0],
    [12, 0, 25],
    [12, 1, 0],
  ])('category %i page %i holds %i articles', async (typeId, page, count) => {
    expect(await pageIds(typeId, page)).toHaveLength(count);
  });

  it('pages by 25 without gaps or repeats, newest first', async () => {
    const all = [...(await pageIds(11, 0)), ...(await pageIds(11, 1))];
    // The set drops repeats. With 25 + 1 = 26 ids, one article listed twice would leave 25
    // distinct ids and fall short of the seeded number.
    expect(new Set(all).size).toBe(seededInType(11).length);
    const dates = (
      await getJson<{ data: ArticleRecord[] }>('/api/v1/article/type/11?lang=zh&page=0')
    ).data.map((article) => article.publish_date);
    // Sorting as text works because the dates begin with a zero-padded year, month and day; a date
    // without time sorts before the same day with one. The copy is needed because sort changes its
    // array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('answers the home sections keyed by id, with empty English titles and a "***" title', async () => {
    const answer = await getJson<{ data: Record<string, ArticleRecord> }>(
      '/api/v1/article/type/9?lang=en&page=0',
    );
    expect(Array.isArray(answer.data)).toBe(false);
    const sections = collectionValues(answer.data);
    // JavaScript lists integer-like keys in ascending order whatever the order in the JSON text,
    // so this proves that each key is the id of its record but says nothing of the order sent.
    expect(Object.keys(answer.data)).toEqual(sections.map((section) => String(section.id)));
    // Accepts null as well as an empty string as an empty English title.
    expect(sections.some((section) => !section.title_en)).toBe(true);
    expect(sections.some((section) => section.title?.startsWith('***'))).toBe(true);
  });

  it('gives some course applications an external link and others none', async () => {
    const courses = (
      await getJson<{ data: ArticleRecord[] }>('/api/v1/article/type/10?lang=zh&page=0')
    ).data;
    // The three checks cover both links set, only the Chinese-side url set, and neither set. An
    // absent link must be an empty string, since null would also pass the !== comparison.
    expect(courses.some((course) => course.url !== '' && course.url_en !== '')).toBe(true);
    expect(courses.some((course) => course.url !== '' && course.url_en === '')).toBe(true);
    expect(courses.some((course) => course.url === '' && course.url_en === '')).toBe(true);
  });

  it('keeps null and empty titles, and dates with and without time', async () => {
    // Pages 0 and 1 together hold the whole category, and each article is then loaded through its
    // own route, so the checks below are about single-article answers.
    const sermons = [...(await pageIds(11, 0)), ...(await pageIds(11, 1))];
    const records = await Promise.all(
      sermons.map(
        async (id) => (await getJson<{ data: ArticleRecord }>(`/api/v1/article/${id}`)).data,
      ),
    );
    // The strict comparisons keep null and the empty string apart: an answer that turned one into
    // the other would fail one of these two checks.
    expect(records.some((article) => article.title_en === null)).toBe(true);
    expect(records.some((article) => article.title === '')).toBe(true);
    // Both patterns are anchored at start and end, so a date with a time cannot pass for one
    // without.
    expect(records.some((article) => /^\d{4}-\d\d-\d\d$/.test(article.publish_date))).toBe(true);
    expect(
      records.some((article) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(article.publish_date)),
    ).toBe(true);
  });
});

describe('single articles', () => {
  it.each([463, 464, 522, 523, 524, 525, 526, 527, 528, 564])(
    'answers site page %i',
    async (id) => {
      const article = (await getJson<{ data: ArticleRecord }>(`/api/v1/article/${id}`)).data;
      expect(article.id).toBe(id);
      expect(article.content.length).toBeGreaterThan(100);
    },
  );

  it('embeds an https video and inline styles in long bodies', async () => {
    const article = (await getJson<{ data: ArticleRecord }>('/api/v1/article/463')).data;
    // The [^>]+ keeps the match inside the iframe tag, so an https src on a later element does not
    // count.
    expect(article.content).toMatch(/<iframe[^>]+src="https:\/\//);
    expect(article.content).toMatch(/style="/);
  });

  it('writes cover pictures as absolute URLs the API serves', async () => {
    const article = (await getJson<{ data: ArticleRecord }>('/api/v1/article/901')).data;
    expect(article.coverImage.startsWith(`${server.apiUrl}/media/covers/`)).toBe(true);
    // The record holds an absolute URL, while the request function is given a path, so the origin
    // is checked above and then stripped.
    const picture = await server.apiRequest({
      method: 'GET',
      url: new URL(article.coverImage).pathname,
    });
    expect(picture.statusCode).toBe(200);
  });

  it.each([1201, 522])(
    'writes the pictures of body %i, with their captions, as URLs the API serves',
    async (id) => {
      const article = (await getJson<{ data: ArticleRecord }>(`/api/v1/article/${id}`)).data;
      expect(article.content).toMatch(/<figcaption[^>]*>[^<]+<\/figcaption>/);
      // matchAll throws without the g flag. Group 1 is the src value, which is present in every
      // match, hence the non-null assertion.
      const sources = [...article.content.matchAll(/<img[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
      // Without this check a body with no pictures would pass, because the loop below would not
      // run.
      expect(sources.length).toBeGreaterThan(0);
      for (const source of sources) {
        expect(source.startsWith(`${server.apiUrl}/media/covers/`)).toBe(true);
        const picture = await server.apiRequest({ method: 'GET', url: new URL(source).pathname });
        expect(picture.statusCode).toBe(200);
      }
    },
  );

  it('answers {"data": null} for the withdrawn article and 404 for an unknown one', async () => {
    const withdrawn = await server.apiRequest({
      method: 'GET',
      url: `/api/v1/article/${withdrawnArticleId}`,
    });
    // Compares the raw text, so the data key must be present with null and no other field may be
    // added.
    expect(withdrawn.body).toBe('{"data":null}');
    const unknown = await server.apiRequest({ method: 'GET', url: '/api/v1/article/424242' });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('newest articles on the site origin', () => {
  it.each(['zh', 'en'] as const)(
    'lists the newest %s articles, each with its type',
    async (language) => {
      const newest = (
        await getJson<{ data: ArticleRecord[] }>(`/api/v1/article/newest/${language}`, 'site')
      ).data;
      expect(newest.length).toBeGreaterThan(3);
      const typeIds = new Set(articleTypeSeeds.map((type) => type.id));
      // The type must be a number even for the article whose type is not among the seeds.
      expect(newest.every((article) => typeof article.type === 'number')).toBe(true);
      // Exactly one listed article may have an unknown type, the orphan: it must stay in the list,
      // and no other article may point to a missing category.
      expect(
        newest.filter((article) => !typeIds.has(article.type)).map((article) => article.id),
      ).toEqual([orphanArticleId]);
    },
  );

  // The first row is a language without a newest list on the right origin, the second a valid
  // language on the wrong origin.
  it.each([
    ['zh_tw', 'site'],
    ['zh', 'api'],
  ] as const)('has no newest list for %s on the %s origin', async (language, app) => {
    const request = app === 'api' ? server.apiRequest : server.siteRequest;
    const response = await request({ method: 'GET', url: `/api/v1/article/newest/${language}` });
    expect(response.statusCode).toBe(404);
  });
});

describe('page numbers that are not a page', () => {
  const listRoutes = [
    '/api/v1/article/type/11?lang=zh&page=',
    '/api/v1/article/type-list/11?lang=en&page=',
    '/api/v1/article-type/11?lang=zh&page=',
  ];
  // Three routes times eight values give 24 cases. As a number 1e400 overflows to Infinity, while
  // 100001 is a finite whole number and must be refused too, so page numbers have an upper bound.
  it.each(
    listRoutes.flatMap((route) =>
      ['Infinity', '1e400', '-Infinity', 'NaN', '-1', '2.5', '100001', 'abc'].map((page) => [
        `${route}${page}`,
      ]),
    ),
  )('answers %s with 400 in the error envelope', async (url) => {
    const response = await server.apiRequest({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    // toMatchObject tolerates further keys, but an array must match in length, so errors.page has
    // to hold exactly one text.
    expect(response.json()).toMatchObject({
      message: expect.any(String),
      errors: { page: [expect.any(String)] },
    });
  });
});

describe('article search', () => {
  // The keywords hold spaces, a comma and Chinese characters, so they are percent-encoded before
  // they go into the URL.
  it.each([
    ['约翰福音', 25],
    ['john, chapter 1', 11],
    ['Good Samaritan', 2],
    ['no such words', 0],
  ])('finds "%s" in %i titles', async (keyword, count) => {
    const found = await getJson<{ data: ArticleRecord[] }>(
      `/api/v1/search/article?keyword=${encodeURIComponent(keyword)}`,
    );
    expect(found.data).toHaveLength(count);
  });

  // These values are already percent-encoded and go into the URL as they stand. Encoding them
  // again would turn %00 into %2500, which is plain text and no NUL.
  it.each(['%00', 'john%00', '%00%25'])(
    'refuses the keyword %s, which holds a NUL, with 400',
    async (keyword) => {
      const response = await server.apiRequest({
        method: 'GET',
        url: `/api/v1/search/article?keyword=${keyword}`,
      });
      expect(response.statusCode).toBe(400);
      // The dot is a path: the body must have an errors object with a keyword entry.
      expect(response.json()).toHaveProperty('errors.keyword');
    },
  );
});

describe('app version', () => {
  it('answers the setting as JSON text on the site origin', async () => {
    const answer = await getJson<{ data: unknown }>('/api/v1/setting/app-version', 'site');
    // The setting is JSON inside a JSON string, so it is parsed a second time here. toEqual then
    // allows no missing and no additional field.
    expect(typeof answer.data).toBe('string');
    expect(JSON.parse(answer.data as string)).toEqual({
      version_ios: expect.any(String),
      version_android: expect.any(String),
      download_link_ios: expect.stringMatching(/^https:\/\//),
      download_link_android: expect.stringMatching(/^https:\/\//),
      force_update: false,
      is_disable: false,
    });
  });
});
