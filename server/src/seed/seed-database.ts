/*
 * Turns the seed records into database rows and writes them through the insert functions of
 * seed-queries.ts. The insert helpers map camelCase fields to column names, replace missing values
 * by null, an empty string or 0 and 1, and derive positions from array order. seedDatabase calls
 * them in a fixed order for a new database; the exported helpers also serve the benchmark seed.
 * File sizes are read from the real assets on disk and remembered for the life of the process.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { hashPasswordSync } from '../auth/password-hashing.js';
import { assetsDirectory } from '../config.js';
import { writeSetting } from '../db/settings-queries.js';
import { appVersionSetting } from './app-version-seed.js';
import { type ArticleTypeSeed, articleTypeSeeds } from './article-types-seed.js';
import type { ArticleSeed } from './articles-seed.js';
import { articleSeeds } from './articles-seed.js';
import { type FileSeed, fileSeeds, type FolderSeed, folderSeeds } from './folders-seed.js';
import { handoutFiles, handoutsFolder } from './handouts-seed.js';
import { longListFiles, longListFolder } from './long-list-seed.js';
import {
  ensureLongTalkRecordings,
  generatedSamplesDirectory,
  isGeneratedSample,
  longTalkFiles,
  longTalkFolders,
} from './long-talks-seed.js';
import { memberSeeds, permissionSeeds } from './members-seed.js';
import {
  insertArticleRows,
  insertArticleTypeRows,
  insertFileRows,
  insertFolderRows,
  insertGrantRows,
  insertMemberRows,
  insertPermissionRows,
} from './seed-queries.js';

export const sampleFilesDirectory = path.join(assetsDirectory, 'samples');

/** Where a file's asset lives: a committed sample, or a recording generated at the first start. */
export const sampleDirectoryOf = (asset: string): string =>
  isGeneratedSample(asset) ? generatedSamplesDirectory : sampleFilesDirectory;

/**
 * Sizes by asset name, since many file records share a few assets.
 */
const sampleSizes = new Map<string, number>();

function sampleSize(asset: string): number {
  let size = sampleSizes.get(asset);
  if (size === undefined) {
    // Generated recordings must exist before statSync, which throws on a missing file. The first
    // one asked for brings all of them into being.
    if (isGeneratedSample(asset)) ensureLongTalkRecordings();
    size = statSync(path.join(sampleDirectoryOf(asset), asset)).size;
    sampleSizes.set(asset, size);
  }
  return size;
}

/**
 * Positions follow the order of the whole array, not of each parent, and start at firstPosition so
 * that a later batch can be placed behind an earlier one. Flags become 0 or 1 because
 * better-sqlite3 does not bind booleans; a missing flag counts as 0.
 */
export function insertFolders(db: Database, folders: FolderSeed[], firstPosition = 0): void {
  insertFolderRows(
    db,
    folders.map((folder, position) => ({
      id: folder.id,
      parent_id: folder.parentId,
      name: folder.name,
      permission_id: folder.permissionId,
      position: firstPosition + position,
      folders_as_object: folder.foldersAsObject ? 1 : 0,
      files_as_object: folder.filesAsObject ? 1 : 0,
    })),
  );
}

/**
 * Positions start at 0 again on each call, so files of one folder belong in one call. Missing
 * values are written as null rather than left out, because insertRows takes its column list from
 * the first row and binds the same names for the rest. A file without an asset has no size either.
 */
export function insertFiles(db: Database, files: FileSeed[]): void {
  insertFileRows(
    db,
    files.map((file, position) => ({
      id: file.id,
      folder_id: file.folderId,
      name: file.name,
      extension: file.extension,
      asset: file.asset ?? null,
      size_bytes: file.asset ? sampleSize(file.asset) : null,
      url: file.url ?? null,
      position,
    })),
  );
}

export function insertArticleTypes(
  db: Database,
  types: ArticleTypeSeed[],
  firstPosition = 0,
): void {
  insertArticleTypeRows(
    db,
    types.map((type, position) => ({
      id: type.id,
      parent_id: type.parentId,
      name: type.name,
      name_en: type.nameEn,
      name_zh_tw: type.nameZhTw,
      position: firstPosition + position,
      articles_as_object: type.articlesAsObject ? 1 : 0,
    })),
  );
}

/**
 * Only an explicit false withdraws an article; undefined is stored as 1.
 */
export function insertArticles(db: Database, articles: ArticleSeed[]): void {
  insertArticleRows(
    db,
    articles.map((article) => ({
      id: article.id,
      type_id: article.typeId,
      title: article.title,
      title_en: article.titleEn,
      content: article.content,
      cover_image: article.coverImage ?? null,
      publish_date: article.publishDate,
      url: article.url ?? '',
      url_en: article.urlEn ?? '',
      published: article.published === false ? 0 : 1,
    })),
  );
}

/**
 * Grants name both a member and a permission, so those two tables are filled first. Each password
 * is hashed synchronously, which blocks until the last member is done.
 */
function insertMembers(db: Database, createdAt: number): void {
  insertPermissionRows(
    db,
    permissionSeeds.map((permission) => ({
      id: permission.id,
      name: permission.name,
      name_en: permission.nameEn,
      price: permission.price,
    })),
  );
  // The sponsor comes first in the seed list, so the sponsor references resolve.
  insertMemberRows(
    db,
    memberSeeds.map((member) => ({
      id: member.memberId,
      email: member.email,
      name: member.name,
      phone: member.phone,
      password_hash: hashPasswordSync(member.password),
      sponsor_id: member.sponsorId,
      created_at: createdAt,
    })),
  );
  // One row for each pair of member and permission; a member with an empty permissions list adds
  // none.
  insertGrantRows(
    db,
    memberSeeds.flatMap((member) =>
      member.permissions.map((permission) => ({
        member_id: member.memberId,
        permission_id: permission.permissionId,
        paid: permission.paid ? 1 : 0,
      })),
    ),
  );
}

/** Fills an empty database with the demo content. Runs inside the caller's transaction. */
export function seedDatabase(db: Database, createdAt: number): void {
  // Members go first because this step also writes the permissions that folders refer to by id.
  // Folders then precede their files, and article types their articles.
  insertMembers(db, createdAt);
  // All folders go in as one list, so their positions continue from one source to the next instead
  // of each starting at 0.
  insertFolders(db, [...folderSeeds, longListFolder, handoutsFolder, ...longTalkFolders]);
  insertFiles(db, fileSeeds);
  insertFiles(db, longListFiles);
  insertFiles(db, handoutFiles);
  // Sizing these files generates the recordings if they are missing, so the first seeding also
  // writes to the samples directory. A rollback of the transaction does not remove those files.
  insertFiles(db, longTalkFiles);
  insertArticleTypes(db, articleTypeSeeds);
  insertArticles(db, articleSeeds());
  writeSetting(db, 'app_version', appVersionSetting);
}
