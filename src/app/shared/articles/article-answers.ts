import {
  isObject,
  isRecordId,
  isText,
  isTextOrNull,
  withoutWrongFields,
} from '../answers/answer-reading';
import { readList } from '../answers/list-form';
import type { Article, ArticleType, ArticleTypeSummary } from './article-records';

const ARTICLE_FIELDS = {
  type: isRecordId,
  title: isTextOrNull,
  title_en: isTextOrNull,
  content: isTextOrNull,
  coverImage: isTextOrNull,
  publish_date: isText,
  url: isTextOrNull,
  url_en: isTextOrNull,
  url_zh_tw: isTextOrNull,
  type_name_zh: isText,
  type_name_en: isText,
};

const NAME_FIELDS = { name: isText, name_en: isText, name_zh_tw: isText };

/** An article a screen can show and open: it needs its id; fields of the wrong type are left out. */
export function articleFrom(value: unknown): Article | null {
  if (!isObject(value) || !isRecordId(value['id'])) return null;
  return withoutWrongFields<Article>(value, ARTICLE_FIELDS);
}

/** The articles of a collection that a screen can use; anything else is left out. */
export function articlesOf(collection: unknown): Article[] {
  return readList(collection, articleFrom);
}

/** A category as the lists name it; one without an id could be neither opened nor matched. */
export function categorySummaryFrom(value: unknown): ArticleTypeSummary | null {
  if (!isObject(value) || !isRecordId(value['id'])) return null;
  return withoutWrongFields<ArticleTypeSummary>(value, NAME_FIELDS);
}

export function categorySummariesOf(collection: unknown): ArticleTypeSummary[] {
  return readList(collection, categorySummaryFrom);
}

/** One category with the parts of it that can be used; both collections are always present. */
export function articleTypeFrom(value: unknown): ArticleType | null {
  if (!isObject(value)) return null;
  return {
    ...withoutWrongFields<Omit<ArticleType, 'article_types' | 'articles'>>(value, NAME_FIELDS),
    article_types: categorySummariesOf(value['article_types']),
    articles: articlesOf(value['articles']),
  };
}
