/*
 * Feeds FileService and ArticleService generated replies and stored values, then checks what they
 * hold, store and ask for. Each run builds a fresh test bed, looks records up, answers the
 * requests, looks up again and answers what follows from that. The URLs of both rounds are
 * collected, so a request built from a missing id shows up whichever step caused it.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';

import {
  answersLike,
  isWellFormedArticle,
  isWellFormedCategory,
  isWellFormedCategorySummary,
  isWellFormedFile,
  isWellFormedFolder,
  MISSING_ID_IN_URL,
  propertyRuns,
} from '../../testing/answer-properties';
import { setUpTestBed } from '../../testing/app-test-bed';
import { SERVER_ANSWERS as REAL } from '../../testing/server-answers';
import { listOf } from '../shared/answers/list-form';
import { ArticleService } from './article.service';
import { FileService } from './file.service';

/** An answer, or now and then a failure status with that body. */
const replies = (seed: unknown) =>
  fc.record({
    body: answersLike(seed),
    status: fc.constantFrom(200, 200, 200, 200, 401, 404, 500),
  });
type Reply = { body: unknown; status: number };

/** A stored value: nothing, the real record, or a mutation of it. */
const storedLike = (seed: unknown) => fc.option(answersLike(seed), { nil: undefined });

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so store reads and
 * writes built on promises land first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The reset is needed because a property calls this many times within one test, where no hook
 * between tests clears the previous services.
 */
function setUp(stored: Record<string, unknown>) {
  TestBed.resetTestingModule();
  // An undefined value means that the key is absent, so it is dropped here; other values, null
  // included, go into the store as they are.
  const initial = Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined));
  const { store, http } = setUpTestBed({ stored: initial });
  return { store, http };
}

/** Answers every open request with the reply for its kind, a few rounds deep. */
async function answerAll(
  http: HttpTestingController,
  replyFor: (request: TestRequest) => Reply,
): Promise<string[]> {
  const asked: string[] = [];
  // An answer can make the cache send further requests, which only the next round sees. match also
  // takes the requests it returns off the open list, so none is answered twice.
  for (let round = 0; round < 3; round++) {
    await settle();
    for (const request of http.match(() => true)) {
      asked.push(request.request.urlWithParams);
      const { body, status } = replyFor(request);
      // The body can have any shape, hence the cast. With 401, 404 or 500 it reaches the cache as
      // an error response, not as an answer.
      request.flush(body as never, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    }
  }
  // Lets the writes caused by the last round land before the caller reads the store.
  await settle();
  return asked;
}

/**
 * An empty list passes; a value that is not an array fails.
 */
const isListOf = (list: unknown, test: (value: unknown) => boolean) =>
  Array.isArray(list) && list.every(test);

/**
 * null and undefined count as nothing held, so an entry left without a record passes.
 */
const everyValue = (table: Record<string, unknown>, test: (value: unknown) => boolean) =>
  Object.values(table).every((value) => value === null || value === undefined || test(value));

describe('the caches, fed any answers and stored values', () => {
  it('the resource cache stores and holds only well-formed folders and files, asking for no missing id', async () => {
    await fc.assert(
      fc.asyncProperty(
        replies(REAL.folder),
        replies(REAL.file),
        storedLike(REAL.folder.data),
        storedLike(REAL.folder.data.files[101]),
        async (folderReply, fileReply, storedFolder, storedFile) => {
          const { store, http } = setUp({ folder_25: storedFolder, file_101: storedFile });
          const cache = TestBed.inject(FileService);
          cache.getFolder(25);
          const asked = await answerAll(http, (request) =>
            request.request.url.includes('/folder-v2') ? folderReply : fileReply,
          );
          // If the first round left a folder in memory, its files are looked up by whatever ids
          // the mutated answer gave them. An unusable id let through would then appear in a URL.
          const folder = cache.getFolder(25);
          if (folder) for (const file of listOf(folder.files)) cache.getFile(file.id);
          asked.push(...(await answerAll(http, () => fileReply)));

          // Comparing the filtered list with [] makes a failure print the offending URLs.
          expect(asked.filter((url) => MISSING_ID_IN_URL.test(url))).toEqual([]);
          // What the cache wrote itself; a stored value it only read stays as it was.
          const written = (key: string) => store.memory.log.includes(`set ${key}`);
          for (const [key, value] of Object.entries(store.snapshot())) {
            if (!written(key)) continue;
            if (key.startsWith('folder_')) expect(isWellFormedFolder(value)).toBe(true);
            if (key.startsWith('file_')) expect(isWellFormedFile(value)).toBe(true);
          }
          // The tables get no exemption for stored values: a malformed one must not have been
          // taken into memory either.
          expect(everyValue(cache.folderArray, isWellFormedFolder)).toBe(true);
          expect(everyValue(cache.fileArray, isWellFormedFile)).toBe(true);
          expect(typeof cache.getHttpErrorMessage()).toBe('string');
        },
      ),
      propertyRuns(60),
    );
  });

  it('the article cache stores and holds only well-formed lists and categories, asking for no missing id', async () => {
    await fc.assert(
      fc.asyncProperty(
        replies(REAL.allTypes),
        replies(REAL.newest),
        replies(REAL.category),
        storedLike(REAL.allTypes.data.article_types),
        storedLike(REAL.newest.data),
        async (typesReply, newestReply, categoryReply, storedTypes, storedNewest) => {
          const { store, http } = setUp({
            article_type_all: storedTypes,
            article_newest_zh: storedNewest,
          });
          const cache = TestBed.inject(ArticleService);
          // Runs twice. The first call starts the reads and requests; the second collects what
          // they left in memory and asks for the subcategories known by then. Without a category
          // the loop has nothing to walk.
          const lookUp = () => {
            const types = cache.getArticleTypeAll();
            const newest = cache.getNewestArticles('zh');
            const category = cache.getArticleType(0, 'zh', 0);
            for (const sub of listOf(category?.article_types ?? [])) {
              cache.getArticleType(sub.id, 'zh', 0);
            }
            return { types, newest, category };
          };
          lookUp();
          // URLs that match neither test get the category reply, so a subcategory is answered with
          // the same body as its parent.
          const replyFor = (request: TestRequest) => {
            const url = request.request.url;
            if (url.endsWith('/article-type/all')) return typesReply;
            return url.includes('/newest/') ? newestReply : categoryReply;
          };
          const asked = await answerAll(http, replyFor);
          const { types, newest, category } = lookUp();
          asked.push(...(await answerAll(http, replyFor)));

          expect(asked.filter((url) => MISSING_ID_IN_URL.test(url))).toEqual([]);
          // undefined is accepted in these three checks, since a failed or unreadable reply may
          // leave nothing to serve.
          expect(types === undefined || types.every(isWellFormedCategorySummary)).toBe(true);
          expect(newest === undefined || newest.every(isWellFormedArticle)).toBe(true);
          expect(category === undefined || isWellFormedCategory(category)).toBe(true);
          // What the cache wrote itself; a stored value it only read stays as it was.
          const written = (key: string) => store.memory.log.includes(`set ${key}`);
          const held = store.snapshot();
          if (written('article_type_all')) {
            expect(isListOf(held['article_type_all'], isWellFormedCategorySummary)).toBe(true);
          }
          if (written('article_newest_zh')) {
            expect(isListOf(held['article_newest_zh'], isWellFormedArticle)).toBe(true);
          }
        },
      ),
      propertyRuns(60),
    );
  });
});
