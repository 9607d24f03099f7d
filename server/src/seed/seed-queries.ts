import type { Database } from 'better-sqlite3';

import type { ArticleRow, ArticleTypeRow } from '../articles/article-queries.js';
import type { HeldPermission, MemberRow } from '../members/member-queries.js';
import type { FileRow, FolderRow } from '../resources/folder-queries.js';

/** Rows as the seed writes them: what the queries read, and the columns only the seed sets. */
export type FolderInsert = FolderRow & { permission_id: number | null; position: number };
export type FileInsert = FileRow & { position: number };
export type ArticleTypeInsert = ArticleTypeRow & { position: number };
export type ArticleInsert = Omit<ArticleRow, 'url_zh_tw'>;
export type MemberInsert = Omit<MemberRow, 'extra_data'>;

export type PermissionInsert = Omit<HeldPermission, 'paid'>;

export interface GrantInsert {
  member_id: number;
  permission_id: number;
  paid: number;
}

/**
 * One prepared INSERT of the columns the rows name, run once per row. The row types say which
 * columns those are, so every row of a table names the same ones.
 */
function insertRows<Row extends object>(table: string) {
  return (db: Database, rows: readonly Row[]): void => {
    const [first] = rows;
    if (first === undefined) return;
    const columns = Object.keys(first);
    const insert = db.prepare<Row>(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    for (const row of rows) insert.run(row);
  };
}

export const insertFolderRows = insertRows<FolderInsert>('folders');
export const insertFileRows = insertRows<FileInsert>('files');
export const insertArticleTypeRows = insertRows<ArticleTypeInsert>('article_types');
export const insertArticleRows = insertRows<ArticleInsert>('articles');
export const insertPermissionRows = insertRows<PermissionInsert>('permissions');
export const insertMemberRows = insertRows<MemberInsert>('members');
export const insertGrantRows = insertRows<GrantInsert>('member_permissions');
