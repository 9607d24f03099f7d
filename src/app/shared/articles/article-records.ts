import type { Collection } from '../answers/list-form';

export type { Collection } from '../answers/list-form';

/** A category as the lists name it: the sub-categories of a category, the all-types list. */
export interface ArticleTypeSummary {
  id: number;
  name?: string;
  name_en?: string;
  name_zh_tw?: string;
}

/** One article category: its names, its sub-categories and the first page of its articles. */
export interface ArticleType {
  name?: string;
  name_en?: string;
  name_zh_tw?: string;
  article_types: Collection<ArticleTypeSummary>;
  articles: Collection<Article>;
}

/** One article as the server sends it. */
export interface Article {
  id: number;
  /** The id of the article's category; the newest list carries it. */
  type?: number;
  title?: string | null;
  title_en?: string | null;
  content?: string | null;
  coverImage?: string | null;
  /** The date, a blank, then the time. */
  publish_date?: string;
  url?: string | null;
  url_en?: string | null;
  url_zh_tw?: string | null;
  /** Category labels the home screen writes into the newest articles it shows. */
  type_name_zh?: string;
  type_name_en?: string;
}
