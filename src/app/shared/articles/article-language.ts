import type { Article, ArticleType, ArticleTypeSummary } from './article-records';

/**
 * The language pick of server records: "en" reads the English fields, every other code the
 * Chinese ones ("zh_tw" has its own link and category title only).
 */
export function articleTitle(article: Article, language: string): string | null | undefined {
  return language === 'en' ? article.title_en : article.title;
}

/**
 * Hidden from lists, though counted: titles and names beginning with "***", of articles,
 * categories and folders alike.
 */
export function isHiddenText(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.startsWith('***');
}

/** Listed where the title in the language is neither empty nor null, and not hidden. */
export function isListed(article: Article, language: string): boolean {
  const title = articleTitle(article, language);
  return title !== null && title !== undefined && title !== '' && !isHiddenText(title);
}

/**
 * The lists' count rule: keep the articles whose title in the language is not the empty text.
 * Null and "***" titles stay in the list and are counted, though not shown.
 */
export function keepForLanguage(articles: readonly Article[], language: string): Article[] {
  return articles.filter((article) => articleTitle(article, language) !== '');
}

/** The external page of an article in the language, or the empty text. */
export function articleLink(article: Article, language: string): string {
  const link =
    language === 'en' ? article.url_en : language === 'zh_tw' ? article.url_zh_tw : article.url;
  return link ?? '';
}

/** A sub-category's name in a menu row. */
export function categoryName(summary: ArticleTypeSummary, language: string): string {
  return (language === 'en' ? summary.name_en : summary.name) ?? '';
}

const ROOT_TITLES: Readonly<Record<string, string>> = { zh: '分类', en: 'Category', zh_tw: '分類' };

/** A category screen's title; the root's name "Root" shows as the word for "category". */
export function categoryTitle(type: ArticleType, language: string): string {
  const name =
    (language === 'en' ? type.name_en : language === 'zh_tw' ? type.name_zh_tw : type.name) ?? '';
  return name === 'Root' ? (ROOT_TITLES[language] ?? name) : name;
}
