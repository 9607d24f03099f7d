import { statSync } from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { hashPasswordSync } from '../auth/password-hashing.js';
import { assetsDirectory } from '../config.js';
import { articleSeeds } from './articles-seed.js';
import { articleTypeSeeds, type ArticleTypeSeed } from './article-types-seed.js';
import { appVersionSetting } from './app-version-seed.js';
import { fileSeeds, folderSeeds, type FileSeed, type FolderSeed } from './folders-seed.js';
import { longListFiles, longListFolder } from './long-list-seed.js';
import { memberSeeds, permissionSeeds } from './members-seed.js';
import type { ArticleSeed } from './articles-seed.js';

export const sampleFilesDirectory = path.join(assetsDirectory, 'samples');

const sampleSizes = new Map<string, number>();

function sampleSize(asset: string): number {
  let size = sampleSizes.get(asset);
  if (size === undefined) {
    size = statSync(path.join(sampleFilesDirectory, asset)).size;
    sampleSizes.set(asset, size);
  }
  return size;
}

export function insertFolders(db: Database, folders: FolderSeed[], firstPosition = 0): void {
  const insert = db.prepare(
    `INSERT INTO folders (id, parent_id, name, permission_id, position, folders_as_object, files_as_object)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  folders.forEach((folder, position) =>
    insert.run(
      folder.id,
      folder.parentId,
      folder.name,
      folder.permissionId,
      firstPosition + position,
      folder.foldersAsObject ? 1 : 0,
      folder.filesAsObject ? 1 : 0,
    ),
  );
}

export function insertFiles(db: Database, files: FileSeed[]): void {
  const insert = db.prepare(
    `INSERT INTO files (id, folder_id, name, extension, asset, size_bytes, url, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  files.forEach((file, position) =>
    insert.run(
      file.id,
      file.folderId,
      file.name,
      file.extension,
      file.asset ?? null,
      file.asset ? sampleSize(file.asset) : null,
      file.url ?? null,
      position,
    ),
  );
}

export function insertArticleTypes(
  db: Database,
  types: ArticleTypeSeed[],
  firstPosition = 0,
): void {
  const insert = db.prepare(
    `INSERT INTO article_types (id, parent_id, name, name_en, name_zh_tw, position, articles_as_object)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  types.forEach((type, position) =>
    insert.run(
      type.id,
      type.parentId,
      type.name,
      type.nameEn,
      type.nameZhTw,
      firstPosition + position,
      type.articlesAsObject ? 1 : 0,
    ),
  );
}

export function insertArticles(db: Database, articles: ArticleSeed[]): void {
  const insert = db.prepare(
    `INSERT INTO articles (id, type_id, title, title_en, content, cover_image, publish_date, url, url_en, published)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const article of articles) {
    insert.run(
      article.id,
      article.typeId,
      article.title,
      article.titleEn,
      article.content,
      article.coverImage ?? null,
      article.publishDate,
      article.url ?? '',
      article.urlEn ?? '',
      article.published === false ? 0 : 1,
    );
  }
}

function insertMembers(db: Database, createdAt: number): void {
  const insertPermission = db.prepare(
    'INSERT INTO permissions (id, name, name_en, price) VALUES (?, ?, ?, ?)',
  );
  for (const permission of permissionSeeds) {
    insertPermission.run(permission.id, permission.name, permission.nameEn, permission.price);
  }
  const insertMember = db.prepare(
    `INSERT INTO members (id, email, name, phone, password_hash, sponsor_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const grant = db.prepare(
    'INSERT INTO member_permissions (member_id, permission_id, paid) VALUES (?, ?, ?)',
  );
  // The sponsor comes first in the seed list, so the sponsor references resolve.
  for (const member of memberSeeds) {
    insertMember.run(
      member.memberId,
      member.email,
      member.name,
      member.phone,
      hashPasswordSync(member.password),
      member.sponsorId,
      createdAt,
    );
    for (const permission of member.permissions) {
      grant.run(member.memberId, permission.permissionId, permission.paid ? 1 : 0);
    }
  }
}

/** Fills an empty database with the demo content. Runs inside the caller's transaction. */
export function seedDatabase(db: Database, createdAt: number): void {
  insertMembers(db, createdAt);
  insertFolders(db, [...folderSeeds, longListFolder]);
  insertFiles(db, fileSeeds);
  insertFiles(db, longListFiles);
  insertArticleTypes(db, articleTypeSeeds);
  insertArticles(db, articleSeeds());
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(
    'app_version',
    appVersionSetting,
  );
}
