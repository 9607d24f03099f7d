import type { AppContext } from '../app-context.js';
import { keyedById } from '../http/envelope.js';
import { MEDIA_BASE } from '../seed/article-bodies.js';
import {
  allTypes,
  type ArticleRow,
  articlesOfType,
  type ArticleTypeRow,
  subTypes,
} from './article-queries.js';

export interface ArticleRecord {
  id: number;
  type: number;
  title: string | null;
  title_en: string | null;
  content: string;
  coverImage: string;
  publish_date: string;
  url: string;
  url_en: string;
  url_zh_tw: string;
}

/** A body with the API's own address in place of the seed's picture base. */
export function bodyWithPictures(context: AppContext, content: string): string {
  return content.replaceAll(MEDIA_BASE, `${context.publicUrls.api}/media`);
}

export function articleRecord(context: AppContext, article: ArticleRow): ArticleRecord {
  return {
    id: article.id,
    type: article.type_id,
    title: article.title,
    title_en: article.title_en,
    content: bodyWithPictures(context, article.content),
    coverImage: article.cover_image ? `${context.publicUrls.api}${article.cover_image}` : '',
    publish_date: article.publish_date,
    url: article.url,
    url_en: article.url_en,
    url_zh_tw: article.url_zh_tw,
  };
}

export const typeSummary = (type: ArticleTypeRow) => ({
  id: type.id,
  name: type.name,
  name_en: type.name_en,
  name_zh_tw: type.name_zh_tw,
  parent_id: type.parent_id,
});

/** One page of a category's articles, as an array or, for some categories, keyed by id. */
export function articlePage(context: AppContext, type: ArticleTypeRow, page: number) {
  const articles = articlesOfType(context.db, type.id, page).map((row) =>
    articleRecord(context, row),
  );
  // A flag of 0 gives the array in query order; any other number gives the object keyed by id.
  return type.articles_as_object ? keyedById(articles) : articles;
}

/** A category with its sub-categories and the first page of its articles. */
export function articleTypeRecord(context: AppContext, type: ArticleTypeRow) {
  return {
    ...typeSummary(type),
    article_types: subTypes(context.db, type.id).map(typeSummary),
    articles: articlePage(context, type, 0),
  };
}

/**
 * The list is flat; parent_id in each summary lets a client rebuild the tree.
 */
export const allTypesRecord = (context: AppContext) => ({
  article_types: allTypes(context.db).map(typeSummary),
});
