/*
 * Feeds every answer reader in the table two kinds of input: generated variations of real server
 * answers, and those real answers unchanged. The first run demands that a reader does not throw
 * and that whatever it keeps is well formed. The second demands that nothing is lost, so a reader
 * cannot pass the first run by rejecting everything.
 */
import type fc from 'fast-check';

import {
  answersLike,
  every,
  expectWellFormedReads,
  isWellFormedArticle,
  isWellFormedCategory,
  isWellFormedCategorySummary,
  isWellFormedFile,
  isWellFormedFolder,
  isWellFormedProfile,
  noneOr,
} from '../../../testing/answer-properties';
import { SERVER_ANSWERS as REAL } from '../../../testing/server-answers';
import {
  articleFrom,
  articlesOf,
  articleTypeFrom,
  categorySummariesOf,
} from '../articles/article-answers';
import { accessTokenOf, memberNameOf, profileDataOf } from '../members/member-answers';
import { fileRecordFrom, fileRecordsOf, folderOfAnswer } from '../resources/resource-answers';
import { dataOf, isObject } from './answer-reading';

/**
 * An empty string passes too: a member name only has to be text when there is one.
 */
const isText = (value: unknown) => typeof value === 'string';

/** Each reader, what it is fed, and what everything it keeps must be. */
const readers: Array<
  [string, fc.Arbitrary<unknown>, (answer: unknown) => unknown, (kept: unknown) => boolean]
> = [
  [
    'home sections',
    answersLike(REAL.homeSections),
    (a) => articlesOf(dataOf(a)),
    every(isWellFormedArticle),
  ],
  [
    'newest articles',
    answersLike(REAL.newest),
    (a) => articlesOf(dataOf(a)),
    every(isWellFormedArticle),
  ],
  [
    'one article',
    answersLike(REAL.article),
    (a) => articleFrom(dataOf(a)),
    noneOr(isWellFormedArticle),
  ],
  [
    'a category',
    answersLike(REAL.category),
    (a) => articleTypeFrom(dataOf(a)),
    noneOr(isWellFormedCategory),
  ],
  [
    'all categories',
    answersLike(REAL.allTypes),
    (a) => {
      // The categories sit one level deeper than other lists. A varied answer may carry null, a
      // number or text as its data, so it is checked to be an object before the key is read;
      // otherwise the reader is given undefined and has to cope with that.
      const data = dataOf(a);
      return categorySummariesOf(isObject(data) ? data['article_types'] : undefined);
    },
    every(isWellFormedCategorySummary),
  ],
  ['a folder', answersLike(REAL.folder), folderOfAnswer, noneOr(isWellFormedFolder)],
  ['one file', answersLike(REAL.file), (a) => fileRecordFrom(dataOf(a)), noneOr(isWellFormedFile)],
  [
    'a file search',
    answersLike(REAL.fileSearch),
    (a) => fileRecordsOf(dataOf(a)),
    every(isWellFormedFile),
  ],
  [
    'a login token',
    answersLike(REAL.login),
    accessTokenOf,
    noneOr((token) => typeof token === 'string' && /^[\x21-\x7e]+$/.test(token)),
  ],
  ['a profile', answersLike(REAL.profile), profileDataOf, noneOr(isWellFormedProfile)],
  ['a member name', answersLike(REAL.memberName), memberNameOf, noneOr(isText)],
];

describe('answer readers, fed any JSON and mutations of real answers', () => {
  // List readers are judged record by record, so an empty list passes. Readers of a single record
  // may also return none, which is the right result for an answer too damaged to use.
  it.each(readers)(
    '%s: never throw, and keep only well-formed records',
    (_name, answers, read, wellFormed) => expectWellFormedReads(answers, read, wellFormed),
  );
});

describe('answer readers, fed the real answers', () => {
  // Each read is wrapped in a function so that it runs inside its own test, and a throw fails that
  // case alone instead of the whole table. The home sections arrive as an object, so the expected
  // list is made of its values.
  it.each([
    [
      'home sections',
      () => articlesOf(dataOf(REAL.homeSections)),
      Object.values(REAL.homeSections.data),
    ],
    ['newest articles', () => articlesOf(dataOf(REAL.newest)), REAL.newest.data],
    ['a category', () => articleTypeFrom(dataOf(REAL.category)), REAL.category.data],
    [
      'all categories',
      () => categorySummariesOf(REAL.allTypes.data.article_types),
      REAL.allTypes.data.article_types,
    ],
    [
      'a folder, its object of files kept as an object',
      () => folderOfAnswer(REAL.folder),
      REAL.folder.data,
    ],
    ['a file search', () => fileRecordsOf(dataOf(REAL.fileSearch)), REAL.fileSearch.data],
    ['a profile', () => profileDataOf(REAL.profile), REAL.profile.data],
    ['a login token', () => accessTokenOf(REAL.login), REAL.login.data],
    ['a member name', () => memberNameOf(REAL.memberName), REAL.memberName.data],
  ])('%s: everything is kept', (_name, read, expected) => expect(read()).toEqual(expected));
});
