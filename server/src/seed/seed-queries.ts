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

/** One prepared INSERT of every column named, run once per row. */
function insertRows<Row extends object>(table: string, columns: (keyof Row & string)[]) {
  return (db: Database, rows: readonly Row[]): void => {
    const insert = db.prepare<Row>(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    for (const row of rows) insert.run(row);
  };
}

export const insertFolderRows = insertRows<FolderInsert>('folders', [
  'id',
  'parent_id',
  'name',
  'permission_id',
  'position',
  'folders_as_object',
  'files_as_object',
]);

export const insertFileRows = insertRows<FileInsert>('files', [
  'id',
  'folder_id',
  'name',
  'extension',
  'asset',
  'size_bytes',
  'url',
  'position',
]);

export const insertArticleTypeRows = insertRows<ArticleTypeInsert>('article_types', [
  'id',
  'parent_id',
  'name',
  'name_en',
  'name_zh_tw',
  'position',
  'articles_as_object',
]);

export const insertArticleRows = insertRows<ArticleInsert>('articles', [
  'id',
  'type_id',
  'title',
  'title_en',
  'content',
  'cover_image',
  'publish_date',
  'url',
  'url_en',
  'published',
]);

export const insertPermissionRows = insertRows<PermissionInsert>('permissions', [
  'id',
  'name',
  'name_en',
  'price',
]);

export const insertMemberRows = insertRows<MemberInsert>('members', [
  'id',
  'email',
  'name',
  'phone',
  'password_hash',
  'sponsor_id',
  'created_at',
]);

export const insertGrantRows = insertRows<GrantInsert>('member_permissions', [
  'member_id',
  'permission_id',
  'paid',
]);
