import type { Database } from 'better-sqlite3';

import { containsPattern } from '../db/like-pattern.js';

/** Lists are paged by 25, counted from page 0. */
export const articlePageSize = 25;

export interface ArticleTypeRow {
  id: number;
  parent_id: number | null;
  name: string;
  name_en: string;
  name_zh_tw: string;
  articles_as_object: number;
}

export interface ArticleRow {
  id: number;
  type_id: number;
  title: string | null;
  title_en: string | null;
  content: string;
  cover_image: string | null;
  publish_date: string;
  url: string;
  url_en: string;
  url_zh_tw: string;
  published: number;
}

/**
 * These lists must match the row interfaces: the type arguments of prepare are not checked against
 * the SQL, so a field missing here would be undefined at run time.
 */
const typeColumns = 'id, parent_id, name, name_en, name_zh_tw, articles_as_object';
const articleColumns =
  'id, type_id, title, title_en, content, cover_image, publish_date, url, url_en, url_zh_tw, published';

export function articleTypeById(db: Database, typeId: number): ArticleTypeRow | undefined {
  return db
    .prepare<[typeId: number], ArticleTypeRow>(
      `SELECT ${typeColumns} FROM article_types WHERE id = ?`,
    )
    .get(typeId);
}

export function subTypes(db: Database, parentId: number): ArticleTypeRow[] {
  return db
    .prepare<[parentId: number], ArticleTypeRow>(
      `SELECT ${typeColumns} FROM article_types WHERE parent_id = ? ORDER BY position, id`,
    )
    .all(parentId);
}

/** Every category but the root, in tree order of their positions. */
export function allTypes(db: Database): ArticleTypeRow[] {
  return db
    .prepare<[], ArticleTypeRow>(
      `SELECT ${typeColumns} FROM article_types WHERE id <> 0 ORDER BY position, id`,
    )
    .all();
}

/**
 * Page 2 skips 2 * 25 = 50 rows; a page past the end gives an empty array. The id in the sort
 * keeps articles of the same date from changing places between pages.
 */
export function articlesOfType(db: Database, typeId: number, page: number): ArticleRow[] {
  return db
    .prepare<{ typeId: number; limit: number; offset: number }, ArticleRow>(
      `SELECT ${articleColumns} FROM articles WHERE type_id = @typeId AND published = 1
       ORDER BY publish_date DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ typeId, limit: articlePageSize, offset: page * articlePageSize });
}

/**
 * Unpublished articles are returned too, so a caller that must hide them has to look at
 * `published`.
 */
export function articleById(db: Database, articleId: number): ArticleRow | undefined {
  return db
    .prepare<[articleId: number], ArticleRow>(`SELECT ${articleColumns} FROM articles WHERE id = ?`)
    .get(articleId);
}

// Site pages, home sections, course offers and internal notices are not news.
const typesOutsideNewest = '5, 9, 10, 20';
const newestCount = 10;

/**
 * The column name goes into the SQL as text, which the union type limits to two known names.
 * COALESCE turns a null title into '', so null and empty titles both drop out, as do titles
 * starting with "***".
 */
const newestIn = (title: 'title' | 'title_en') =>
  `SELECT ${articleColumns} FROM articles
   WHERE published = 1 AND type_id NOT IN (${typesOutsideNewest})
     AND COALESCE(${title}, '') <> '' AND ${title} NOT LIKE '***%'
   ORDER BY publish_date DESC, id DESC LIMIT ?`;

/** The newest articles that have a visible title in the language. */
export function newestArticles(db: Database, language: 'zh' | 'en'): ArticleRow[] {
  return db
    .prepare<[count: number], ArticleRow>(newestIn(language === 'en' ? 'title_en' : 'title'))
    .all(newestCount);
}

/** Published articles whose title holds the keyword in any language. */
export function searchArticles(db: Database, keyword: string): ArticleRow[] {
  // The doubled backslash in the template literal reaches SQLite as a single one, the escape
  // character for wildcards in the pattern.
  return db
    .prepare<{ pattern: string }, ArticleRow>(
      `SELECT ${articleColumns} FROM articles
       WHERE published = 1
         AND (title LIKE @pattern ESCAPE '\\' OR title_en LIKE @pattern ESCAPE '\\')
       ORDER BY publish_date DESC, id DESC LIMIT 100`,
    )
    .all({ pattern: containsPattern(keyword) });
}
