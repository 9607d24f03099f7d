/*
 * Builds the regular demo articles in memory; insertArticles in seed-database.ts later turns them
 * into rows. One builder per section makes its records, mostly through a small local helper that
 * fills the shared fields, and articleSeeds joins the sections into a single list. Special cases
 * are made by spreading a helper's record and overriding keys after it, so the order inside those
 * object literals matters. Ids are fixed or counted from a fixed base and dates come from a fixed
 * day, so repeated runs give identical records.
 */
import { figure, longBody, shortBody } from './article-bodies.js';
import { articleTypeIds as types } from './article-types-seed.js';

/**
 * The optional fields may be left out: insertArticles stores a missing coverImage as null, a
 * missing url or urlEn as an empty string, and a missing published as 1.
 */
export interface ArticleSeed {
  id: number;
  typeId: number;
  /**
   * Null and an empty string are both used for a missing title in the lists below, and
   * insertArticles passes either through unchanged, so the two cases stay distinct in the
   * database.
   */
  title: string | null;
  titleEn: string | null;
  /**
   * Complete HTML, stored as it stands; bodies built with figure still hold the MEDIA_BASE
   * placeholder at this point.
   */
  content: string;
  /** Path under the API's /media/ route, or null. */
  coverImage?: string;
  /** "YYYY-MM-DD" or "YYYY-MM-DD HH:MM:SS", as editors entered it. */
  publishDate: string;
  url?: string;
  urlEn?: string;
  /** false: withdrawn; the article answer is then {"data": null}. */
  published?: boolean;
}

/** The category of this article was removed; it still shows among the newest articles. */
export const orphanArticleId = 1499;
/**
 * sitePages gives this id to a page with published set to false, which insertArticles stores as 0.
 */
export const withdrawnArticleId = 530;

const cover = (n: 1 | 2 | 3) => `/media/covers/cover-${n}.jpg`;

/** Publishing dates count back week by week from a fixed Sunday, so the seed is deterministic. */
function weeksBefore(weeks: number, withTime: boolean): string {
  // Months count from zero in Date.UTC, so 5 is June and the anchor is 2025-06-29. Working in UTC
  // here and in toISOString keeps the day independent of the machine's time zone and of clock
  // changes: weeks = 1 gives 2025-06-22.
  const date = new Date(Date.UTC(2025, 5, 29) - weeks * 7 * 24 * 60 * 60 * 1000);
  const day = date.toISOString().slice(0, 10);
  return withTime ? `${day} 10:30:00` : day;
}

/**
 * Thirteen pairs of Chinese and English titles; sermons goes through them twice to reach 26
 * articles.
 */
const sermonThemes: [string, string][] = [
  ['在风暴中的平安', 'Peace in the Storm'],
  ['好撒玛利亚人', 'The Good Samaritan'],
  ['浪子回头', 'The Prodigal Son'],
  ['盐和光', 'Salt and Light'],
  ['登山宝训', 'The Sermon on the Mount'],
  ['信心的功课', 'Lessons of Faith'],
  ['五饼二鱼', 'Five Loaves and Two Fish'],
  ['撒种的比喻', 'The Parable of the Sower'],
  ['主祷文', "The Lord's Prayer"],
  ['喜乐的心', 'A Joyful Heart'],
  ['彼此相爱', 'Love One Another'],
  ['忠心的仆人', 'The Faithful Servant'],
  ['新造的人', 'A New Creation'],
];

/**
 * Counts ids up while dates go back: 1001 is dated 2025-06-29 and 1026, 25 weeks earlier,
 * 2025-01-05. Even indexes carry a time and odd ones a bare date, so both date forms occur in one
 * list.
 */
function sermons(): ArticleSeed[] {
  return Array.from({ length: 26 }, (_, index) => {
    const id = 1001 + index;
    // The remainder keeps the lookup inside the list, which is what the cast relies on. Index 13
    // starts again at the first theme, and the number in the title tells the two uses apart.
    const [zh, en] = sermonThemes[index % sermonThemes.length] as [string, string];
    // Only the first sermon gets the long body with a video. Every fourth one gets a cover,
    // cycling through the three pictures: index 0 gives 1, 4 gives 2, 8 gives 3 and 12 gives 1
    // again. For the others the spread of an empty object leaves coverImage absent.
    const article: ArticleSeed = {
      id,
      typeId: types.sermons,
      title: `主日讲道：${zh}（${index + 1}）`,
      titleEn: `Sunday Sermon: ${en} (${index + 1})`,
      content: index === 0 ? longBody(zh, 'zh', true) : shortBody(`${zh} — ${en}`),
      publishDate: weeksBefore(index, index % 2 === 0),
      ...(index % 4 === 0 ? { coverImage: cover((((index / 4) % 3) + 1) as 1 | 2 | 3) } : {}),
    };
    // Titles missing in one language, and a draft that is listed but hidden.
    if (id === 1010) article.titleEn = null;
    if (id === 1012) article.title = '';
    // These overrides run after the body was built from the theme, so 1014 (index 13) shows a
    // draft title over the body of the first theme.
    if (id === 1014) {
      article.title = '***草稿：待审核';
      article.titleEn = '***Draft: awaiting review';
    }
    return article;
  });
}

/**
 * Ids 1101 to 1125, one per week going back. Index 19, id 1120, has an empty English title, and
 * every third entry starting with the first carries a time in its date.
 */
function bibleStudies(): ArticleSeed[] {
  return Array.from({ length: 25 }, (_, index) => ({
    id: 1101 + index,
    typeId: types.bibleStudy,
    title: `查经：约翰福音 第 ${index + 1} 章`,
    titleEn: index === 19 ? '' : `Bible Study: John, chapter ${index + 1}`,
    content: shortBody(`约翰福音 ${index + 1} 章的查经问题与讨论。Questions on John ${index + 1}.`),
    publishDate: weeksBefore(index, index % 3 === 0),
  }));
}

/**
 * Shared by testimonies and news. The body is just both titles in one paragraph; callers that need
 * a richer one spread the result and replace content.
 */
const story = (
  id: number,
  typeId: number,
  title: string,
  titleEn: string,
  weeks: number,
): ArticleSeed => ({
  id,
  typeId,
  title,
  titleEn,
  content: shortBody(`${title} / ${titleEn}`),
  publishDate: weeksBefore(weeks, true),
});

/**
 * Covers four categories in one list: general testimonies, then personal, family and youth
 * stories. In the first entry coverImage and content stand after the spread, because a later key
 * wins over the helper's value.
 */
function testimonies(): ArticleSeed[] {
  return [
    {
      ...story(1201, types.testimonies, '从怀疑到相信', 'From Doubt to Faith', 1),
      coverImage: cover(3),
      content:
        longBody('从怀疑到相信', 'zh', false) +
        figure('cover-2.jpg', '受洗的那一天', '受洗的那一天，弟兄姊妹在河边一同祷告。'),
    },
    story(1202, types.testimonies, '病床前的祷告', 'A Prayer at the Bedside', 3),
    story(1203, types.testimonies, '失业中的供应', 'Provision in Unemployment', 6),
    story(1301, types.personalStories, '我的受洗见证', 'My Baptism Story', 2),
    story(1302, types.personalStories, '留学生活中的团契', 'Fellowship While Studying Abroad', 5),
    story(1303, types.personalStories, '走出焦虑', 'Out of Anxiety', 8),
    story(1311, types.familyStories, '一家人的和好', 'A Family Reconciled', 4),
    story(1312, types.familyStories, '为孩子祷告', 'Praying for Our Children', 9),
    story(1321, types.youthStories, '青年营的收获', 'What I Learned at Youth Camp', 2),
    story(1322, types.youthStories, '在校园里发光', 'Shining on Campus', 7),
  ];
}

/**
 * The orphan article takes a literal type id instead of one from types, and its date is overridden
 * to 2025-06-30, one day after the anchor, which makes it the latest of the articles in this
 * module.
 */
function news(): ArticleSeed[] {
  return [
    {
      ...story(1401, types.news, '2025 年夏季特别聚会', 'Summer Conference 2025', 0),
      coverImage: cover(1),
      content: longBody('2025 年夏季特别聚会', 'zh', true),
    },
    story(1402, types.news, '新的线上小组开始了', 'New Online Groups Have Started', 1),
    story(1403, types.news, '感恩节聚餐', 'Thanksgiving Dinner', 2),
    story(1404, types.news, '义工招募', 'Volunteers Wanted', 4),
    story(1405, types.news, '图书角新书到了', 'New Books in the Library Corner', 6),
    story(1406, types.news, '同工退修会回顾', 'Co-worker Retreat in Review', 10),
    {
      ...story(orphanArticleId, 999, '旧栏目的公告', 'Notice from a Former Section', 0),
      publishDate: '2025-06-30 08:00:00',
    },
    story(1451, types.internal, '***同工内部通知', '***Internal notice for co-workers', 0),
  ];
}

/**
 * The language picks the heading and the filler text of the body, while both titles are stored
 * either way. The fixed date lies before any that weeksBefore yields here, so these pages sort as
 * the oldest.
 */
const page = (
  id: number,
  language: 'zh' | 'en',
  title: string,
  titleEn: string,
  withVideo = false,
): ArticleSeed => ({
  id,
  typeId: types.about,
  title,
  titleEn,
  content: longBody(language === 'zh' ? title : titleEn, language, withVideo),
  publishDate: '2024-01-01',
});

/** The web pages the side menu and the folder screen link to. */
function sitePages(): ArticleSeed[] {
  // Several pages come in pairs with the same titles, one body in Chinese and one in English, such
  // as 463 and 522. Page 522 builds its long body again because the override replaces content as a
  // whole and must include the text before the figure.
  return [
    page(463, 'zh', '关于晖岚事工', 'About Tarnis Ministry', true),
    page(464, 'zh', '奉献支持', 'Giving'),
    {
      ...page(522, 'en', '关于晖岚事工', 'About Tarnis Ministry', true),
      content:
        longBody('About Tarnis Ministry', 'en', true) +
        figure('cover-1.jpg', 'The fellowship hall', 'Our fellowship hall on a Sunday morning.'),
    },
    page(523, 'en', '奉献支持', 'Giving'),
    page(524, 'zh', '加入我们', 'Join Us'),
    page(525, 'en', '加入我们', 'Join Us'),
    page(526, 'zh', '晖岚事工中文网站', 'Tarnis Ministry Chinese Site'),
    page(527, 'zh', '晖岚事工简体网站', 'Tarnis Ministry GB Site'),
    page(528, 'en', '晖岚事工英文网站', 'Tarnis Ministry English Site'),
    page(564, 'zh', '应用管理员信息', 'App Admin Info'),
    { ...page(withdrawnArticleId, 'zh', '已撤回的文章', 'Withdrawn article'), published: false },
  ];
}

function homeSections(): ArticleSeed[] {
  // Accepts a null English title as well as an empty one; both drop the separator, so the body of
  // 905 is its Chinese title alone.
  const section = (id: number, title: string, titleEn: string | null, weeks: number) => ({
    id,
    typeId: types.home,
    title,
    titleEn,
    content: shortBody(`${title}${titleEn ? ` · ${titleEn}` : ''}`),
    publishDate: weeksBefore(weeks, true),
  });
  return [
    {
      ...section(901, '欢迎来到晖岚事工', 'Welcome to Tarnis Ministry', 0),
      coverImage: cover(1),
      content: longBody('欢迎来到晖岚事工', 'zh', true),
    },
    { ...section(902, '本周聚会安排', '', 0), coverImage: cover(2) },
    section(903, '***测试版块', '***Test section', 0),
    { ...section(904, '新年祷告会', 'New Year Prayer Meeting', 1), coverImage: cover(3) },
    section(905, '奉献与支持', null, 2),
    section(906, '线上主日崇拜', 'Online Sunday Worship', 3),
  ];
}

function courses(): ArticleSeed[] {
  // Courses carry a bare date without a time, unlike the home sections.
  const course = (id: number, title: string, titleEn: string, weeks: number) => ({
    id,
    typeId: types.courses,
    title,
    titleEn,
    content: shortBody(`${title}：报名须知与课程安排。${titleEn}: schedule and how to apply.`),
    publishDate: weeksBefore(weeks, false),
  });
  const apply = 'https://www.example.org/apply';
  // The entries cover three link cases: separate addresses per language (951, 954), a url without
  // urlEn (952, 955), and no link at all (953, 956).
  return [
    {
      ...course(951, '门徒训练 第一阶段', 'Discipleship Training, Stage 1', 0),
      coverImage: cover(2),
      url: `${apply}/discipleship-1?lang=zh`,
      urlEn: `${apply}/discipleship-1?lang=en`,
    },
    { ...course(952, '查经带领者培训', 'Bible Study Leader Training', 1), url: `${apply}/leaders` },
    course(953, '敬拜团培训', 'Worship Team Workshop', 2),
    {
      ...course(954, '夫妻营会 2025', 'Couples Retreat 2025', 3),
      coverImage: cover(3),
      url: `${apply}/couples-2025?lang=zh`,
      urlEn: `${apply}/couples-2025?lang=en`,
    },
    { ...course(955, '青年营', '', 4), url: `${apply}/youth-camp` },
    course(956, '儿童主日学老师培训', 'Sunday School Teacher Training', 5),
  ];
}

/**
 * Makes fresh objects on each call. The order here is the order of insertion; unlike folders and
 * files, articles get no position column.
 */
export function articleSeeds(): ArticleSeed[] {
  return [
    ...sermons(),
    ...bibleStudies(),
    ...testimonies(),
    ...news(),
    ...sitePages(),
    ...homeSections(),
    ...courses(),
  ];
}
