/**
 * Describes the article categories as a flat list of rows linked by parentId, with names in
 * Chinese, English and traditional Chinese. Id 0 is the root of the tree, so a parentId of 0 and
 * one of null mean different things and must not be told apart by truthiness. The id map lets
 * other seeds refer to a category by key, and the benchmark category is kept apart from the
 * regular list.
 */
export interface ArticleTypeSeed {
  id: number;
  /** null for categories that hang outside the root tree (home sections, course list). */
  parentId: number | null;
  name: string;
  nameEn: string;
  nameZhTw: string;
  /** Answer this category's article lists as objects keyed by id. */
  articlesAsObject?: boolean;
}

export const articleTypeIds = {
  root: 0,
  about: 5,
  home: 9,
  courses: 10,
  sermons: 11,
  bibleStudy: 12,
  testimonies: 13,
  prayer: 15,
  news: 18,
  internal: 20,
  personalStories: 31,
  familyStories: 32,
  youthStories: 41,
  benchmark: 50,
} as const;

/**
 * The ids repeat those in articleTypeIds as literals, so change both together. Parents stand
 * before their children: 13, then 32 below it, then 41 below that, which makes the tree three
 * levels deep under the root.
 */
export const articleTypeSeeds: ArticleTypeSeed[] = [
  { id: 0, parentId: null, name: 'Root', nameEn: 'Root', nameZhTw: 'Root' },
  { id: 11, parentId: 0, name: '讲道', nameEn: 'Sermons', nameZhTw: '講道' },
  {
    id: 12,
    parentId: 0,
    name: '查经',
    nameEn: 'Bible Study',
    nameZhTw: '查經',
    articlesAsObject: true,
  },
  { id: 13, parentId: 0, name: '见证', nameEn: 'Testimonies', nameZhTw: '見證' },
  { id: 18, parentId: 0, name: '事工动态', nameEn: 'Ministry News', nameZhTw: '事工動態' },
  { id: 15, parentId: 0, name: '祷告', nameEn: 'Prayer', nameZhTw: '禱告' },
  { id: 5, parentId: 0, name: '关于我们', nameEn: 'About Us', nameZhTw: '關於我們' },
  { id: 20, parentId: 0, name: '***内部通知', nameEn: '***Internal', nameZhTw: '***內部通知' },
  { id: 31, parentId: 13, name: '个人见证', nameEn: 'Personal Stories', nameZhTw: '個人見證' },
  { id: 32, parentId: 13, name: '家庭见证', nameEn: 'Family Stories', nameZhTw: '家庭見證' },
  { id: 41, parentId: 32, name: '青年见证', nameEn: 'Youth Stories', nameZhTw: '青年見證' },
  {
    id: 9,
    parentId: null,
    name: '首页',
    nameEn: 'Home',
    nameZhTw: '首頁',
    articlesAsObject: true,
  },
  { id: 10, parentId: null, name: '课程报名', nameEn: 'Course Application', nameZhTw: '課程報名' },
];

/** Only with the benchmark seed. */
export const benchmarkArticleType: ArticleTypeSeed = {
  id: articleTypeIds.benchmark,
  parentId: 0,
  name: '大量文章（基准测试）',
  nameEn: 'Benchmark Articles',
  nameZhTw: '大量文章（基準測試）',
};
