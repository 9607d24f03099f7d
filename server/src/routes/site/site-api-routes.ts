/*
 * Answers three small API requests: the stored app version, a web login token for the calling
 * member, and the newest articles in one language. A missing version setting is answered as the
 * text "{}". Only the token route identifies a member, so privacy and rate limiting hooks sit on
 * that route instead of on the whole plugin.
 */
import { newestArticles } from '../../articles/article-queries.js';
import { articleRecord } from '../../articles/article-records.js';
import { requireMember } from '../../auth/request-member.js';
import { issueWebToken } from '../../auth/web-tokens.js';
import { readSetting } from '../../db/settings-queries.js';
import { notFound } from '../../http/api-error.js';
import { envelope } from '../../http/envelope.js';
import { keepAnswerPrivate } from '../../http/private-answers.js';
import { limitRequests } from '../../http/rate-limits.js';
import type { RoutePlugin } from '../../http/route-plugin.js';

/**
 * Any text passes the schema, so an unsupported language reaches the handler and gets its 404
 * instead of a validation error.
 */
const languageParams = {
  type: 'object',
  required: ['language'],
  properties: { language: { type: 'string' } },
} as const;

/** The few API paths that live on the web site's origin. */
export const siteApiRoutes: RoutePlugin = async (app, { context }) => {
  // Stored and answered as JSON text; the app parses it itself.
  app.get('/api/v1/setting/app-version', async () =>
    envelope(readSetting(context.db, 'app_version') ?? '{}'),
  );

  app.get(
    '/api/v1/login-token',
    {
      onRequest: [
        keepAnswerPrivate,
        limitRequests(app, {
          max: context.settings.rateLimits.loginTokenPerAddress,
          windowSeconds: context.settings.rateLimits.windowSeconds,
        }),
      ],
    },
    async (request) => envelope(issueWebToken(context, requireMember(context, request))),
  );

  // Newest lists exist for Chinese and English only.
  app.get(
    '/api/v1/article/newest/:language',
    { schema: { params: languageParams } },
    async (request) => {
      const { language } = request.params;
      // The match is exact: "EN" or "zh-CN" gives 404. The check also narrows the type to the two
      // values handed to the query.
      if (language !== 'zh' && language !== 'en') throw notFound('Newest list');
      return envelope(
        newestArticles(context.db, language).map((row) => articleRecord(context, row)),
      );
    },
  );
};
