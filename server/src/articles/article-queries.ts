import type { Database } from 'better-sqlite3';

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

const typeColumns = 'id, parent_id, name, name_en, name_zh_tw, articles_as_object';

export function articleTypeById(db: Database, typeId: number): ArticleTypeRow | undefined {
  return db.prepare(`SELECT ${typeColumns} FROM article_types WHERE id = ?`).get(typeId) as
    ArticleTypeRow | undefined;
}

export function subTypes(db: Database, parentId: number): ArticleTypeRow[] {
  return db
    .prepare(`SELECT ${typeColumns} FROM article_types WHERE parent_id = ? ORDER BY position, id`)
    .all(parentId) as ArticleTypeRow[];
}

/** Every category but the root, in tree order of their positions. */
export function allTypes(db: Database): ArticleTypeRow[] {
  return db
    .prepare(`SELECT ${typeColumns} FROM article_types WHERE id <> 0 ORDER BY position, id`)
    .all() as ArticleTypeRow[];
}

export function articlesOfType(db: Database, typeId: number, page: number): ArticleRow[] {
  return db
    .prepare(
      `SELECT * FROM articles WHERE type_id = ? AND published = 1
       ORDER BY publish_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(typeId, articlePageSize, page * articlePageSize) as ArticleRow[];
}

export function articleById(db: Database, articleId: number): ArticleRow | undefined {
  return db.prepare('SELECT * FROM articles WHERE id = ?').get(articleId) as ArticleRow | undefined;
}

// Site pages, home sections, course offers and internal notices are not news.
const typesOutsideNewest = [5, 9, 10, 20];
const newestCount = 10;

/** The newest articles that have a visible title in the language. */
export function newestArticles(db: Database, language: 'zh' | 'en'): ArticleRow[] {
  const title = language === 'en' ? 'title_en' : 'title';
  return db
    .prepare(
      `SELECT * FROM articles
       WHERE published = 1 AND type_id NOT IN (${typesOutsideNewest.map(() => '?').join(', ')})
         AND COALESCE(${title}, '') <> '' AND ${title} NOT LIKE '***%'
       ORDER BY publish_date DESC, id DESC LIMIT ?`,
    )
    .all(...typesOutsideNewest, newestCount) as ArticleRow[];
}

const escapeLike = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Published articles whose title holds the keyword in any language. */
export function searchArticles(db: Database, keyword: string): ArticleRow[] {
  const pattern = `%${escapeLike(keyword)}%`;
  return db
    .prepare(
      `SELECT * FROM articles
       WHERE published = 1
         AND (title LIKE @pattern ESCAPE '\\' OR title_en LIKE @pattern ESCAPE '\\')
       ORDER BY publish_date DESC, id DESC LIMIT 100`,
    )
    .all({ pattern }) as ArticleRow[];
}
