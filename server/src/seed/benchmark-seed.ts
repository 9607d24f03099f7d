/*
 * Adds a large data set on top of the regular seed, for measuring long lists. seedBenchmark
 * generates folders, files and articles in memory from counters and passes them to the same insert
 * helpers the regular seed uses. It does not check for earlier data itself; hasBenchmarkSeed
 * answers that question separately.
 */
import type { Database } from 'better-sqlite3';

import { folderById } from '../resources/folder-queries.js';
import { shortBody } from './article-bodies.js';
import { benchmarkArticleType } from './article-types-seed.js';
import type { ArticleSeed } from './articles-seed.js';
import type { FileSeed, FolderSeed } from './folders-seed.js';
import { permissionIds } from './members-seed.js';
import { insertArticles, insertArticleTypes, insertFiles, insertFolders } from './seed-database.js';

export const benchmarkFolderId = 90;
/**
 * The generated ids run from these bases: sub-folders 1000 to 1199, files 10000 to 11999, articles
 * 100001 to 105000.
 */
const firstSubFolderId = 1000;
const firstFileId = 10000;
const firstArticleId = 100001;

const sampleCycle: [string, string][] = [
  ['pdf', 'study-guide.pdf'],
  ['mp3', 'tone-c-major.mp3'],
  ['png', 'journey-map.png'],
  ['jpg', 'fellowship-photo.jpg'],
  ['docx', 'notes-template.docx'],
];

/**
 * Looks for the parent folder alone, so its answer stands for the whole set only when the inserts
 * of seedBenchmark succeed or fail together.
 */
export function hasBenchmarkSeed(db: Database): boolean {
  return folderById(db, benchmarkFolderId) !== undefined;
}

/** One folder with 2,000 files and 200 sub-folders, one category with 5,000 articles. */
export function seedBenchmark(db: Database): void {
  const folders: FolderSeed[] = [
    {
      id: benchmarkFolderId,
      parentId: 1,
      name: '大量资料（基准测试）',
      permissionId: permissionIds.basic,
    },
    ...Array.from({ length: 200 }, (_, index) => ({
      id: firstSubFolderId + index,
      parentId: benchmarkFolderId,
      name: `子文件夹 ${index + 1}`,
      permissionId: null,
    })),
  ];
  // Five samples in rotation give 400 files of each kind, and sampleSize reads each asset's size
  // from disk just once.
  const files: FileSeed[] = Array.from({ length: 2000 }, (_, index) => {
    const [extension, asset] = sampleCycle[index % sampleCycle.length] as [string, string];
    return {
      id: firstFileId + index,
      folderId: benchmarkFolderId,
      name: `资料 ${String(index + 1).padStart(4, '0')}`,
      extension,
      asset,
    };
  });
  // The index counts seconds after midnight, so dates rise with ids and none repeat: index 3725
  // gives 01:02:05 and the last, 4999, gives 01:23:19.
  const articles: ArticleSeed[] = Array.from({ length: 5000 }, (_, index) => ({
    id: firstArticleId + index,
    typeId: benchmarkArticleType.id,
    title: `基准文章 ${index + 1}`,
    titleEn: `Benchmark article ${index + 1}`,
    content: shortBody(`基准文章 ${index + 1} · Benchmark article ${index + 1}`),
    publishDate: `2020-01-01 ${String(Math.floor(index / 3600) % 24).padStart(2, '0')}:${String(
      Math.floor(index / 60) % 60,
    ).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}`,
  }));
  // Positions after the regular content, so the benchmark entries come last in their lists.
  insertFolders(db, folders, 1000);
  insertFiles(db, files);
  insertArticleTypes(db, [benchmarkArticleType], 1000);
  insertArticles(db, articles);
}
