/*
 * Registers small HTML pages on the Fastify app. A request's optional token is turned into a
 * member, a body builder makes the HTML for that member or for an anonymous visitor, and send
 * wraps it in the shared layout. The article page follows the same path but picks its own title,
 * status and language. The helpers are closures over app and context, so they exist only inside
 * the registration function.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../../app-context.js';
import { articleById } from '../../articles/article-queries.js';
import { consumeWebToken } from '../../auth/web-tokens.js';
import { memberById, type MemberRow } from '../../members/member-queries.js';
import { escapeHtml } from '../../site/escape-html.js';
import { renderPage } from '../../site/page-layout.js';

interface PageQuery {
  /** One-time login token from the app; consumed here, so a reload shows the visitor view. */
  t?: string;
}

interface ArticleQuery extends PageQuery {
  id?: number;
  lang?: string;
  preview?: string;
}

/**
 * One schema serves all the pages, including those that read nothing but t. By default Fastify
 * coerces query strings to the declared type, so "463" reaches the article handler as the number
 * 463, while "abc" is refused before the handler runs.
 */
const pageQuery = {
  type: 'object',
  properties: {
    t: { type: 'string', maxLength: 200 },
    id: { type: 'integer', minimum: 0 },
    lang: { type: 'string', maxLength: 10 },
    preview: { type: 'string', maxLength: 20 },
  },
} as const;

interface MembershipRow {
  name: string;
  price: number;
  paid: number;
}

/**
 * Escapes the items and the empty text itself, so callers pass plain text; text escaped beforehand
 * would show its entities.
 */
function list(items: string[], empty: string): string {
  if (items.length === 0) return `<p>${escapeHtml(empty)}</p>`;
  return `<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;
}

/** The small web pages that the app opens in a browser. */
export function registerSitePages(app: FastifyInstance, context: AppContext): void {
  // Looking up a visitor uses up the token, so call this once per request and pass the member on.
  // No token, an empty one, or one that yields no member id gives undefined, which the pages show
  // as the anonymous view.
  const visitor = (token: string | undefined): MemberRow | undefined => {
    if (!token) return undefined;
    const memberId = consumeWebToken(context, token);
    return memberId === undefined ? undefined : memberById(context.db, memberId);
  };

  // The inner join drops a grant whose permission row no longer exists. Ordering by permission id
  // keeps the lists stable between requests.
  const memberships = (memberId: number): MembershipRow[] =>
    context.db
      .prepare(
        `SELECT p.name, p.price, mp.paid FROM member_permissions mp
         JOIN permissions p ON p.id = mp.permission_id WHERE mp.member_id = ? ORDER BY p.id`,
      )
      .all(memberId) as MembershipRow[];

  // Pages may carry a member's name, e-mail or dues, so no-store keeps browsers and proxies from
  // retaining them. The status is left alone; a caller that needs another one sets it on the reply
  // first.
  const send = (
    reply: FastifyReply,
    member: MemberRow | undefined,
    title: string,
    body: string,
    language?: string,
  ) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(renderPage({ title, memberName: member?.name ?? null, body, language }));

  const page = (path: string, title: string, body: (member: MemberRow | undefined) => string) =>
    app.get<{ Querystring: PageQuery }>(
      path,
      { schema: { querystring: pageQuery } },
      (request, reply) => {
        const member = visitor(request.query.t);
        return send(reply, member, title, body(member));
      },
    );

  page(
    '/',
    'Welcome 欢迎',
    () => `<p>The web site of Tarnis Ministry. 晖岚事工网站。</p>
<ul>
<li><a href="/article-read?lang=zh&amp;id=463">关于我们</a> · <a href="/article-read?lang=en&amp;id=522">About us</a></li>
<li><a href="/subscription">Subscriptions 订阅</a></li>
<li><a href="/payment">Membership payment 会员缴费</a></li>
</ul>`,
  );

  page('/subscription', 'My Subscriptions 我的订阅', (member) =>
    member
      ? list(
          memberships(member.id).map((row) => row.name),
          'No subscriptions yet. 暂无订阅。',
        )
      : '<p>Open this page from the app to see your subscriptions.</p>',
  );

  page('/my-account', 'My Account 我的账户', (member) =>
    member
      ? `<dl><dt>Name</dt><dd>${escapeHtml(member.name)}</dd><dt>E-mail</dt><dd>${escapeHtml(
          member.email,
        )}</dd><dt>Member ID</dt><dd>${member.id}</dd></dl>`
      : '<p>Open this page from the app to see your account.</p>',
  );

  page('/payment', 'Membership Payment 会员缴费', (member) => {
    if (!member) return '<p>Open this page from the app to pay your memberships.</p>';
    // Free permissions are skipped whatever their paid value. A row priced 120 with paid 0 becomes
    // "name: 120.00"; with paid 1 it is left out.
    const unpaid = memberships(member.id).filter((row) => row.price > 0 && row.paid === 0);
    return list(
      unpaid.map((row) => `${row.name}: ${row.price.toFixed(2)}`),
      'Nothing to pay. 没有待缴费用。',
    );
  });

  page(
    '/password/reset',
    'Reset Password 重置密码',
    () => `<form method="get" action="/password/reset">
<label>E-mail <input type="email" name="email" autocomplete="email"></label>
<button type="submit">Send reset link</button>
</form>
<p>The demo server sends no e-mails. 演示服务器不发送邮件。</p>`,
  );

  page(
    '/logout',
    'Signed Out 已退出',
    () => '<p>You are signed out of the web site. 您已退出网站。</p>',
  );

  app.get<{ Querystring: ArticleQuery }>(
    '/article-read',
    { schema: { querystring: pageQuery } },
    (request, reply) => {
      const member = visitor(request.query.t);
      // Compared with undefined, not tested for truth, because the schema allows id 0.
      const article =
        request.query.id === undefined ? undefined : articleById(context.db, request.query.id);
      // An unknown id and a withdrawn article give the same 404 page, so the answer does not
      // reveal that a withdrawn one exists.
      if (!article || !article.published) {
        return send(
          reply.code(404),
          member,
          'Not Found 未找到',
          '<p>This article does not exist.</p>',
        );
      }
      // Anything but exactly "en", including a missing lang, prefers the Chinese title. The ||
      // operators fall through on '' as well as null, so an article titled '' with the English
      // title "Salt and Light" shows the latter in both languages. The final ?? covers the case
      // where the last title tried is null.
      const english = request.query.lang === 'en';
      const title =
        (english ? article.title_en || article.title : article.title || article.title_en) ?? '';
      const body = `<p class="date">${escapeHtml(article.publish_date)}</p>
<article>${article.content}</article>`;
      return send(reply, member, title, body, request.query.lang);
    },
  );
}
