import { articleById, articleTypeById, searchArticles } from '../../articles/article-queries.js';
import {
  allTypesRecord,
  articlePage,
  articleRecord,
  articleTypeRecord,
} from '../../articles/article-records.js';
import { notFound } from '../../http/api-error.js';
import { envelope } from '../../http/envelope.js';
import type { RoutePlugin } from '../../http/route-plugin.js';
import { idParams, keywordQuery, pageText } from '../../http/schemas.js';

/** `lang` is accepted and never used for filtering: the app filters by the title of its language. */
const listQuery = {
  type: 'object',
  properties: {
    lang: { type: 'string', maxLength: 10 },
    page: pageText,
  },
} as const;

const categoryPage = { params: idParams('typeId'), querystring: listQuery };

/** Article categories, category pages, single articles and the article search. */
export const articleRoutes: RoutePlugin = async (app, { context }) => {
  const category = (typeId: number) => {
    const type = articleTypeById(context.db, typeId);
    if (!type) throw notFound('Category');
    return type;
  };
  const root = async () => envelope(articleTypeRecord(context, category(0)));

  // The root is asked for with and without the trailing slash; both are distinct routes.
  app.get('/api/v1/article-type', root);
  app.get('/api/v1/article-type/', { schema: { querystring: listQuery } }, root);
  app.get('/api/v1/article-type/all', async () => envelope(allTypesRecord(context)));

  // `articles` always holds page 0; later pages come from the type-list route.
  app.get('/api/v1/article-type/:typeId', { schema: categoryPage }, async (request) =>
    envelope(articleTypeRecord(context, category(request.params.typeId))),
  );

  for (const path of ['/api/v1/article/type/:typeId', '/api/v1/article/type-list/:typeId']) {
    app.get(path, { schema: categoryPage }, async (request) =>
      envelope(
        articlePage(context, category(request.params.typeId), Number(request.query.page ?? 0)),
      ),
    );
  }

  // A withdrawn article still answers, with no article in it.
  app.get(
    '/api/v1/article/:articleId',
    { schema: { params: idParams('articleId') } },
    async (request) => {
      const article = articleById(context.db, request.params.articleId);
      if (!article) throw notFound('Article');
      return envelope(article.published ? articleRecord(context, article) : null);
    },
  );

  app.get('/api/v1/search/article', { schema: { querystring: keywordQuery } }, async (request) => {
    const keyword = (request.query.keyword ?? '').trim();
    const found = keyword === '' ? [] : searchArticles(context.db, keyword);
    return envelope(found.map((row) => articleRecord(context, row)));
  });
};
