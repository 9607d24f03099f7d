import type { Article, ArticleTypeSummary } from '../shared/articles/article-records';

/** What a newest line shows while the category list is not yet known. */
export const UNKNOWN_CATEGORY_LABEL = 'TM';

/**
 * Writes the category labels into the newest articles (the records the cache holds): the names of
 * the category whose id equals the article's `type`, empty when none matches, "TM" while the
 * category list is unknown.
 */
export function labelNewest(
  articles: readonly Article[],
  types: readonly ArticleTypeSummary[] | undefined,
): void {
  for (const article of articles) {
    if (types === undefined) {
      article.type_name_zh = UNKNOWN_CATEGORY_LABEL;
      article.type_name_en = UNKNOWN_CATEGORY_LABEL;
      continue;
    }
    const category = types.find((type) => String(type.id) === String(article.type));
    article.type_name_zh = category?.name ?? '';
    article.type_name_en = category?.name_en ?? '';
  }
}
