import type { Database } from 'better-sqlite3';

/** Rows as the tables hold them; the seed modules turn their records into these. */
export interface FolderInsert {
  id: number;
  parent_id: number | null;
  name: string;
  permission_id: number | null;
  position: number;
  folders_as_object: number;
  files_as_object: number;
}

export interface FileInsert {
  id: number;
  folder_id: number;
  name: string;
  extension: string;
  asset: string | null;
  size_bytes: number | null;
  url: string | null;
  position: number;
}

export interface ArticleTypeInsert {
  id: number;
  parent_id: number | null;
  name: string;
  name_en: string;
  name_zh_tw: string;
  position: number;
  articles_as_object: number;
}

export interface ArticleInsert {
  id: number;
  type_id: number;
  title: string | null;
  title_en: string | null;
  content: string;
  cover_image: string | null;
  publish_date: string;
  url: string;
  url_en: string;
  published: number;
}

export interface PermissionInsert {
  id: number;
  name: string;
  name_en: string;
  price: number;
}

export interface MemberInsert {
  id: number;
  email: string;
  name: string;
  phone: string | null;
  password_hash: string;
  sponsor_id: number | null;
  created_at: number;
}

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
