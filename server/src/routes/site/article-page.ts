import { articleById } from '../../articles/article-queries.js';
import { bodyWithPictures } from '../../articles/article-records.js';
import type { RoutePlugin } from '../../http/route-plugin.js';
import { markup, trustedMarkup } from '../../site/markup.js';
import { memberOfPage, pageQuery, sendPage } from './page-routes.js';

/** An article as a web page, in the language asked for, falling back to the other. */
export const articlePage: RoutePlugin = async (app, { context }) => {
  app.get('/article-read', { schema: { querystring: pageQuery } }, async (request, reply) => {
    const { t, id, lang } = request.query;
    const member = memberOfPage(context, t);
    const article = id === undefined ? undefined : articleById(context.db, id);
    if (!article || !article.published) {
      return sendPage(reply.code(404), {
        title: 'Not Found 未找到',
        member,
        body: markup`<p>This article does not exist.</p>`,
      });
    }
    const english = lang === 'en';
    const title =
      (english ? article.title_en || article.title : article.title || article.title_en) ?? '';
    // The editors' markup stands as written; the page's policy keeps any script from running.
    const body = markup`<p class="date">${article.publish_date}</p>
<article>${trustedMarkup(bodyWithPictures(context, article.content))}</article>`;
    return sendPage(reply, { title, member, body, language: lang });
  });
};
