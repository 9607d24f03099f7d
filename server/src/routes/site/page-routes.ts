import type { FastifyReply } from 'fastify';

import type { AppContext } from '../../app-context.js';
import { consumeWebToken } from '../../auth/web-tokens.js';
import type { RoutePlugin } from '../../http/route-plugin.js';
import { memberById, type MemberRow } from '../../members/member-queries.js';
import type { SafeMarkup } from '../../site/markup.js';
import { renderPage } from '../../site/page-layout.js';

/** `t` is the one-time login token from the app; the other parameters belong to article pages. */
export const pageQuery = {
  type: 'object',
  properties: {
    t: { type: 'string', maxLength: 200 },
    id: { type: 'integer', minimum: 0 },
    lang: { type: 'string', maxLength: 10 },
    preview: { type: 'string', maxLength: 20 },
  },
} as const;

/** The member a page recognises by its token, which is used up, so a reload shows a visitor. */
export function memberOfPage(
  context: AppContext,
  token: string | undefined,
): MemberRow | undefined {
  if (!token) return undefined;
  const memberId = consumeWebToken(context, token);
  return memberId === undefined ? undefined : memberById(context.db, memberId);
}

export interface Page {
  title: string;
  member: MemberRow | undefined;
  body: SafeMarkup;
  language?: string | undefined;
}

export const sendPage = (reply: FastifyReply, page: Page) =>
  reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      renderPage({
        title: page.title,
        memberName: page.member?.name ?? null,
        body: page.body,
        language: page.language,
      }),
    );

type PageBody = (member: MemberRow | undefined, context: AppContext) => SafeMarkup;

/** Routes of pages whose title is fixed and whose body depends only on who opened them. */
export const fixedPages =
  (pages: [path: string, title: string, body: PageBody][]): RoutePlugin =>
  async (app, { context }) => {
    for (const [path, title, body] of pages) {
      app.get(path, { schema: { querystring: pageQuery } }, async (request, reply) => {
        const member = memberOfPage(context, request.query.t);
        return sendPage(reply, { title, member, body: body(member, context) });
      });
    }
  };
