/*
 * Runs the article cache against a fake key-value store and Angular's HTTP testing controller. A
 * case makes a lookup, waits with `settle` while the store read answers, replies to the request
 * that follows a store miss, and looks up again to see what memory now holds. A lookup that misses
 * starts a load of its own even when it is made only to check for undefined, so the case must then
 * match one more request. Category lookups skip the store, so their requests can be matched
 * without waiting.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API, setUpTestBed, SITE } from '../../testing/app-test-bed';
import { at } from '../../testing/must';
import { FakeKeyValueStore } from '../../testing/platform/fake-key-value-store';
import { ArticleService } from './article.service';

const ALL_TYPES_URL = `${API}/api/v1/article-type/all`;
const newestUrl = (code: string) => `${SITE}/api/v1/article/newest/${code}`;
/**
 * The id goes in as it must appear in the path, already encoded; the defaults fit lookups made
 * with 'zh' and page 0.
 */
const categoryUrl = (id: string, code = 'zh', page = 0) =>
  `${API}/api/v1/article-type/${id}?lang=${code}&page=${page}`;

const TYPES = [
  { id: 11, name: '讲道', name_en: 'Sermons' },
  { id: 12, name: '查经', name_en: 'Bible Study' },
];
/**
 * Serves both as a stored value and as a server answer: its fields are usable, so it comes back
 * equal to what went in.
 */
const ZH_NEWEST = [{ id: 1001, type: 11, title: '主日讲道', title_en: 'Sermon' }];
const CATEGORY = { name: 'Root', name_en: 'Root', article_types: [], articles: [] };

/** Lets every pending store operation and promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store whose reads see the store as it was when asked, and answer when the test releases them. */
class HeldReads extends FakeKeyValueStore {
  /**
   * One release function for each read, in the order asked: calling `held[0]` answers the first
   * read and leaves the later ones waiting.
   */
  readonly held: Array<() => void> = [];
  override get<T>(key: string): Promise<T | null> {
    // The real read starts before the wait, so it misses whatever is written between the question
    // and its release.
    const read = super.get<T>(key);
    return new Promise<void>((release) => this.held.push(release)).then(() => read);
  }
}

/**
 * The test bed gets the store before the service is injected, because the service takes its store
 * while it is being constructed.
 */
function setUp(store = new FakeKeyValueStore()) {
  const { http } = setUpTestBed({ fakes: { store } });
  return { cache: TestBed.inject(ArticleService), http, store };
}

// Fails a case that leaves a request unmatched. That is why several cases end with a bare
// `expectOne`: matching takes the request off the open list, and it needs no reply.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('ArticleService: the all-types list', () => {
  it('memory, then store, then server: a miss answers nothing and the server fills memory and store', async () => {
    const { cache, http, store } = setUp();
    expect(cache.getArticleTypeAll()).toBeUndefined();
    // The request goes out only after the store read has found nothing, so it can't be expected
    // straight after the lookup.
    await settle();
    http.expectOne(ALL_TYPES_URL).flush({ data: { article_types: TYPES } });
    // `flush` runs the service's handler before it returns, so memory is full at once; the store
    // write is awaited separately below.
    expect(cache.getArticleTypeAll()).toEqual(TYPES);
    await settle();
    expect(store.snapshot()['article_type_all']).toEqual(TYPES);
  });

  it('a stored list serves without any server request, and keeps its collection form', async () => {
    // JavaScript enumerates whole-number keys in ascending order, so this object, written with 2
    // first, reads back as the list 11, 12.
    const asObject = { 2: TYPES[1], 1: TYPES[0] };
    const { cache, http } = setUp(new FakeKeyValueStore({ article_type_all: asObject }));
    expect(cache.getArticleTypeAll()).toBeUndefined();
    await settle();
    http.expectNone(ALL_TYPES_URL);
    expect(cache.getArticleTypeAll()).toEqual([TYPES[0], TYPES[1]]);
  });

  it('a failed request caches nothing, and the next lookup asks again', async () => {
    const { cache, http, store } = setUp();
    cache.getArticleTypeAll();
    await settle();
    http.expectOne(ALL_TYPES_URL).flush(null, { status: 0, statusText: 'offline' });
    // Memory is still empty, so this check is itself the next lookup: it reads the store again and
    // sends the request matched below.
    expect(cache.getArticleTypeAll()).toBeUndefined();
    await settle();
    http.expectOne(ALL_TYPES_URL);
    expect(store.snapshot()).toEqual({});
  });

  it('loads are not de-duplicated: every miss sends its own request', async () => {
    const { cache, http } = setUp();
    cache.getArticleTypeAll();
    cache.getArticleTypeAll();
    await settle();
    // `match` takes both requests off the open list, whereas `expectOne` would fail on two with
    // the same URL.
    expect(http.match(ALL_TYPES_URL)).toHaveLength(2);
  });

  it('a store read that finds nothing never empties what a server answer filled meanwhile', async () => {
    const store = new HeldReads();
    const { cache, http } = setUp(store);
    cache.getArticleTypeAll();
    // Both reads are asked while the store is empty, so both will answer null, however late they
    // are released.
    cache.getArticleTypeAll();
    at(store.held, 0)();
    await settle();
    http.expectOne(ALL_TYPES_URL).flush({ data: { article_types: TYPES } });
    // The second read still reports a miss although the list has been stored by now. A miss only
    // starts a load and never touches memory, so the list survives.
    at(store.held, 1)();
    await settle();
    expect(cache.getArticleTypeAll()).toEqual(TYPES);
    // The request sent by that late miss.
    http.expectOne(ALL_TYPES_URL).flush({ data: { article_types: TYPES } });
  });
});

describe('ArticleService: the newest list', () => {
  it('after a restart with a stored Chinese list: nothing first, then the stored list, no request', async () => {
    const { cache, http } = setUp(new FakeKeyValueStore({ article_newest_zh: ZH_NEWEST }));
    expect(cache.getNewestArticles('zh')).toBeUndefined();
    await settle();
    http.expectNone(newestUrl('zh'));
    expect(cache.getNewestArticles('zh')).toEqual(ZH_NEWEST);
  });

  it('reads the language’s own key and stores the server’s collection as a list', async () => {
    const { cache, http, store } = setUp(new FakeKeyValueStore({ article_newest_zh: ZH_NEWEST }));
    cache.getNewestArticles('en');
    await settle();
    // The server may key its list by number; the article under key 1 is stored below as a
    // one-member array.
    const english = { 1: { id: 7, type: 11, title: '甲', title_en: 'A' } };
    http.expectOne(newestUrl('en')).flush({ data: english });
    await settle();
    expect(store.snapshot()['article_newest_en']).toEqual([english[1]]);
  });

  it('memory is not keyed by language: an English lookup returns the Chinese list held', async () => {
    const { cache } = setUp(new FakeKeyValueStore({ article_newest_zh: ZH_NEWEST }));
    cache.getNewestArticles('zh');
    await settle();
    // The held list is returned before the language is looked at, so 'en' leads to no read of its
    // own here.
    expect(cache.getNewestArticles('en')).toEqual(ZH_NEWEST);
  });

  it('a language without a newest endpoint sends nothing and keeps answering nothing', async () => {
    const { cache, http } = setUp();
    cache.getNewestArticles('zh_tw');
    await settle();
    // The predicate accepts whatever URL was asked for, so this proves that no request at all went
    // out.
    http.expectNone(() => true);
    expect(cache.getNewestArticles('zh_tw')).toBeUndefined();
  });
});

describe('ArticleService: categories by id', () => {
  it('never reads the store; 0 and "0" are one entry, whatever page is asked for later', async () => {
    const store = new FakeKeyValueStore();
    // The spy still calls the real `get`; it only records the calls.
    const reads = vi.spyOn(store, 'get');
    const { cache, http } = setUp(store);
    expect(cache.getArticleType(0, 'en', 2)).toBeUndefined();
    // Id 0 gives an empty path segment. The request is already there without `settle`, since no
    // store read comes first.
    http.expectOne(`${API}/api/v1/article-type/?lang=en&page=2`).flush({ data: CATEGORY });
    // Both ids become the key "0", and language and page are not part of it, so the answer loaded
    // for 'en' page 2 serves these two lookups as well.
    expect(cache.getArticleType('0', 'zh', 0)).toEqual(CATEGORY);
    expect(cache.getArticleType(0, 'zh', 5)).toEqual(CATEGORY);
    expect(reads).not.toHaveBeenCalled();
  });

  it('an id from a route stays inside its path segment', () => {
    const { cache, http } = setUp();
    cache.getArticleType('../user', 'zh', 0);
    // With its slash encoded the id remains one segment; left as it is, the path would resolve to
    // /api/v1/user.
    http.expectOne(categoryUrl('..%2Fuser'));
  });

  it('dropping one category keeps the others and the lists; dropping all keeps the lists', async () => {
    const { cache, http } = setUp(new FakeKeyValueStore({ article_type_all: TYPES }));
    cache.getArticleTypeAll();
    cache.getArticleType(12, 'zh', 0);
    cache.getArticleType(15, 'zh', 0);
    http.expectOne(categoryUrl('12')).flush({ data: { ...CATEGORY, name: '查经' } });
    http.expectOne(categoryUrl('15')).flush({ data: { ...CATEGORY, name: '祷告' } });
    await settle();
    // Loaded with the number 12 and dropped with the text '12': both name the same entry.
    cache.clearMemoryArticleType('12');
    // This miss sends the request for 12 again, which the next line matches; the lookup of 15
    // further down does the same after everything is dropped.
    expect(cache.getArticleType(12, 'zh', 0)).toBeUndefined();
    http.expectOne(categoryUrl('12'));
    expect(cache.getArticleType(15, 'zh', 0)?.name).toBe('祷告');
    cache.clearMemoryAllArticleType();
    expect(cache.getArticleType(15, 'zh', 0)).toBeUndefined();
    http.expectOne(categoryUrl('15'));
    expect(cache.getArticleTypeAll()).toEqual(TYPES);
  });

  it('a failed category request leaves memory empty', () => {
    const { cache, http } = setUp();
    cache.getArticleType(12, 'zh', 0);
    http.expectOne(categoryUrl('12')).flush({ message: 'no' }, { status: 500, statusText: 'x' });
    expect(cache.getArticleType(12, 'zh', 0)).toBeUndefined();
    http.expectOne(categoryUrl('12'));
  });
});

describe('ArticleService: answers and stored lists it cannot wholly use', () => {
  // None of these has a numeric id: three are no objects, one has no id, and one has its id as
  // text.
  const bad = [null, 'article', 7, { title: '无编号' }, { id: '11', name: 'text id' }];

  it('keeps and stores only the usable members of the server’s lists', async () => {
    const { cache, http, store } = setUp();
    cache.getArticleTypeAll();
    cache.getNewestArticles('zh');
    await settle();
    http.expectOne(ALL_TYPES_URL).flush({ data: { article_types: [...bad, ...TYPES] } });
    // Only key 2 holds an article; null and the empty list are left out.
    http.expectOne(newestUrl('zh')).flush({ data: { 1: null, 2: ZH_NEWEST[0], 3: [] } });
    await settle();
    expect(cache.getArticleTypeAll()).toEqual(TYPES);
    expect(cache.getNewestArticles('zh')).toEqual(ZH_NEWEST);
    // The store receives the lists after reading, not the raw answers, so the unusable members are
    // not saved either.
    expect(store.snapshot()).toEqual({
      article_type_all: TYPES,
      article_newest_zh: ZH_NEWEST,
    });
  });

  it('drops a field of the wrong type and keeps the article', async () => {
    const { cache, http } = setUp();
    cache.getNewestArticles('zh');
    await settle();
    // `title_en`, `content` and `url` each have the wrong type, while `id`, `type` and `title` are
    // enough for the article to stay.
    const article = { id: 5, type: 11, title: '甲', title_en: { en: 'A' }, content: 3, url: [] };
    http.expectOne(newestUrl('zh')).flush({ data: [article] });
    expect(cache.getNewestArticles('zh')).toEqual([{ id: 5, type: 11, title: '甲' }]);
  });

  // A stored text is no collection and counts as a miss, so the server is asked. A stored array
  // counts as found even with unusable members, which are left out on the way into memory.
  it.each([
    ['no list at all', 'articles', true],
    ['a list with members it cannot use', [null, ...ZH_NEWEST, 'x'], false],
  ])('a stored newest list that is %s', async (_case, stored, askedServer) => {
    const { cache, http } = setUp(new FakeKeyValueStore({ article_newest_zh: stored }));
    cache.getNewestArticles('zh');
    await settle();
    if (askedServer) http.expectOne(newestUrl('zh')).flush({ data: ZH_NEWEST });
    else http.expectNone(newestUrl('zh'));
    expect(cache.getNewestArticles('zh')).toEqual(ZH_NEWEST);
  });

  // The lookups are functions so that a table row can name the one to run both before and after
  // the answer.
  const allTypes = (cache: ArticleService) => cache.getArticleTypeAll();
  const newest = (cache: ArticleService) => cache.getNewestArticles('zh');
  // These answers arrive with a success status, so they reach the `next` handler; it finds no
  // array or object where the list should be and only logs.
  it.each([
    ['no collection of types', { data: { article_types: 'all' } }, ALL_TYPES_URL, allTypes],
    ['no data', { message: 'ok' }, ALL_TYPES_URL, allTypes],
    ['a newest "list" that is a text', { data: 'newest' }, newestUrl('zh'), newest],
    ['no newest data', {}, newestUrl('zh'), newest],
  ])(
    'an answer with %s counts as a failed request: nothing kept or stored',
    async (_case, answer, url, lookUp) => {
      const { cache, http, store } = setUp();
      lookUp(cache);
      await settle();
      http.expectOne(url).flush(answer);
      // A second miss, whose store read must finish before its request can be matched at the end.
      expect(lookUp(cache)).toBeUndefined();
      expect(store.snapshot()).toEqual({});
      await settle();
      http.expectOne(url);
    },
  );

  // A category must be a single object; for the other shapes the reading yields none and memory is
  // not set.
  it.each([
    ['a text', 'category'],
    ['a list', [CATEGORY]],
    ['nothing', null],
  ])('a category answer whose data is %s caches nothing', (_case, data) => {
    const { cache, http } = setUp();
    cache.getArticleType(12, 'zh', 0);
    http.expectOne(categoryUrl('12')).flush({ data });
    expect(cache.getArticleType(12, 'zh', 0)).toBeUndefined();
    http.expectOne(categoryUrl('12'));
  });

  it('a category keeps its usable sub-categories and articles, as lists', () => {
    const { cache, http } = setUp();
    cache.getArticleType(13, 'zh', 0);
    http.expectOne(categoryUrl('13')).flush({
      data: {
        name: '见证',
        name_en: 9,
        article_types: [...bad, TYPES[0]],
        articles: { a: null, b: ZH_NEWEST[0] },
      },
    });
    // `toEqual` treats a missing field and an undefined one alike, so this holds for the numeric
    // `name_en` either way.
    expect(cache.getArticleType(13, 'zh', 0)).toEqual({
      name: '见证',
      article_types: [TYPES[0]],
      articles: ZH_NEWEST,
    });
  });
});

describe('ArticleService.clearMemory', () => {
  it('removes only the stored lists, and empties every memory slot', async () => {
    const store = new FakeKeyValueStore({
      article_type_all: TYPES,
      article_newest_zh: ZH_NEWEST,
      article_newest_en: ZH_NEWEST,
      appLanguage: 'en',
      userAuth: 'Bearer abc',
      folder_1: { id: 1 },
    });
    const { cache, http } = setUp(store);
    cache.getArticleTypeAll();
    cache.getNewestArticles('zh');
    cache.getArticleType(12, 'zh', 0);
    // Answered before `settle` because the category request left during the lookup, while the two
    // lists are still being read from the store.
    http.expectOne(categoryUrl('12')).flush({ data: CATEGORY });
    await settle();
    expect(cache.getArticleTypeAll()).toBeDefined();

    // Marks the end of the log so far, so that only the operations of `clearMemory` are compared.
    const before = store.memory.log.length;
    // Memory is emptied during the call itself; the promise waits for both removals in the store.
    await cache.clearMemory();

    expect(Object.keys(store.snapshot()).sort()).toEqual(['appLanguage', 'folder_1', 'userAuth']);
    // One store operation for each of the two kinds of list, whatever their number of keys.
    expect(store.memory.log.slice(before).filter((op) => op.startsWith('remove'))).toEqual([
      'removeKeys {"startingWith":["article_type_all"]}',
      'removeKeys {"startingWith":["article_newest"]}',
    ]);
    expect(cache.getArticleTypeAll()).toBeUndefined();
    expect(cache.getNewestArticles('en')).toBeUndefined();
    expect(cache.getArticleType(12, 'zh', 0)).toBeUndefined();
    // The two list lookups read the store again and find their keys gone, so they go on to the
    // server.
    await settle();
    http.expectOne(ALL_TYPES_URL);
    http.expectOne(newestUrl('en'));
    http.expectOne(categoryUrl('12'));
  });
});
