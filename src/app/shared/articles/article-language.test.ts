/*
 * Checks the rules that pick text by language: which articles a list counts and shows, which
 * external link is used, and how a category is titled. Every case passes plain records and a
 * language code straight to the functions, so no case depends on another.
 */
import { articleLink, categoryTitle, isListed, keepForLanguage } from './article-language';
import type { Article, ArticleType } from './article-records';

const article = (fields: Partial<Article>): Article => ({
  id: 1,
  title: '标题',
  title_en: 'Title',
  ...fields,
});

describe('which articles a list shows and counts', () => {
  // Articles 3 and 5 differ only in a null against an empty English title. In "en" the null one is
  // counted but not shown, while the empty one is not even counted.
  const list = [
    article({ id: 1 }),
    article({ id: 2, title: '', title_en: 'Only English' }),
    article({ id: 3, title: '只有中文', title_en: null }),
    article({ id: 4, title: '***草稿', title_en: '***Draft' }),
    article({ id: 5, title: '只有中文', title_en: '' }),
  ];

  it.each([
    ['zh', [1, 3, 4, 5], [1, 3, 5]],
    ['en', [1, 2, 3, 4], [1, 2]],
    ['zh_tw', [1, 3, 4, 5], [1, 3, 5]],
  ])('in %s: counted %j, shown %j', (language, counted, shown) => {
    // The shown ids are filtered from the kept articles, so "shown" is tested as a part of
    // "counted".
    const kept = keepForLanguage(list, language);
    expect(kept.map((a) => a.id)).toEqual(counted);
    expect(kept.filter((a) => isListed(a, language)).map((a) => a.id)).toEqual(shown);
  });
});

describe('an article’s external page', () => {
  const withLinks = article({
    url: 'https://zh.example',
    url_en: '',
    url_zh_tw: 'https://tw.example',
  });
  // An empty English link stays empty instead of falling back to the Chinese one, while a code
  // without its own branch, such as "fr", reads `url`.
  it.each([
    ['zh', 'https://zh.example'],
    ['en', ''],
    ['zh_tw', 'https://tw.example'],
    ['fr', 'https://zh.example'],
  ])('in %s: %j', (language, expected) => expect(articleLink(withLinks, language)).toBe(expected));

  it('a missing link is the empty text', () => expect(articleLink(article({}), 'en')).toBe(''));
});

describe('a category screen’s title', () => {
  const root: ArticleType = {
    name: 'Root',
    name_en: 'Root',
    name_zh_tw: 'Root',
    article_types: [],
    articles: [],
  };
  const named: ArticleType = { ...root, name: '讲道', name_en: 'Sermons', name_zh_tw: '講道' };
  it.each([
    [root, 'zh', '分类'],
    [root, 'en', 'Category'],
    [root, 'zh_tw', '分類'],
    [named, 'zh', '讲道'],
    [named, 'en', 'Sermons'],
    [named, 'zh_tw', '講道'],
  ])('%#: %s', (type, language, expected) => expect(categoryTitle(type, language)).toBe(expected));
});
