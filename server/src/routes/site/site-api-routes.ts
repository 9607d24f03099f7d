import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.js';
import { newestArticles } from '../../articles/article-queries.js';
import { articleRecord } from '../../articles/article-records.js';
import { requireMember } from '../../auth/request-member.js';
import { issueWebToken } from '../../auth/web-tokens.js';
import { readSetting } from '../../db/settings-store.js';
import { notFound } from '../../http/api-error.js';
import { envelope } from '../../http/envelope.js';
import { limitRequests } from '../../http/rate-limits.js';

/** The few API paths that live on the web site's origin. */
export function registerSiteApiRoutes(app: FastifyInstance, context: AppContext): void {
  // Stored and answered as JSON text; the app parses it itself.
  app.get('/api/v1/setting/app-version', async () =>
    envelope(readSetting(context.db, 'app_version') ?? '{}'),
  );

  app.get(
    '/api/v1/login-token',
    {
      onRequest: limitRequests(app, {
        max: context.settings.rateLimits.loginTokenPerAddress,
        windowSeconds: context.settings.rateLimits.windowSeconds,
      }),
    },
    async (request) => envelope(issueWebToken(context, requireMember(context, request))),
  );

  // Newest lists exist for Chinese and English only.
  app.get<{ Params: { language: string } }>('/api/v1/article/newest/:language', async (request) => {
    const { language } = request.params;
    if (language !== 'zh' && language !== 'en') throw notFound('Newest list');
    return envelope(newestArticles(context.db, language).map((row) => articleRecord(context, row)));
  });
}
