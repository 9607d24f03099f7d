import Fastify, { type FastifyInstance } from 'fastify';

import type { AppContext } from './app-context.js';
import { answerClientError } from './http/client-errors.js';
import { connectionTimeouts, limitConnectionsPerAddress } from './http/connection-limits.js';
import { allowAppOrigins } from './http/cors.js';
import { answerFrameworkError, installJsonErrorHandling } from './http/error-handler.js';
import { installRateLimiting } from './http/rate-limits.js';
import { requestLogSerializers } from './http/request-logging.js';
import type { RoutePlugin } from './http/route-plugin.js';
import { sendApiSecurityHeaders, sendSiteSecurityHeaders } from './http/security-headers.js';
import { articleRoutes } from './routes/api/article-routes.js';
import { downloadRoutes } from './routes/api/download-routes.js';
import { folderRoutes } from './routes/api/folder-routes.js';
import { permissionRoutes } from './routes/api/permission-routes.js';
import { registrationRoutes } from './routes/api/registration-routes.js';
import { sessionRoutes } from './routes/api/session-routes.js';
import { articlePage } from './routes/site/article-page.js';
import { infoPages } from './routes/site/info-pages.js';
import { memberPages } from './routes/site/member-pages.js';
import { siteApiRoutes } from './routes/site/site-api-routes.js';

/**
 * One app per origin: error answers, CORS, rate limiting and the origin's security headers for
 * every route, then each route group as its own plugin.
 */
async function buildApp(
  context: AppContext,
  securityHeaders: (app: FastifyInstance) => Promise<void>,
  routeGroups: RoutePlugin[],
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: context.settings.logLevel, serializers: requestLogSerializers },
    // "/api/v1/article-type" and "/api/v1/article-type/" are different requests of the app.
    routerOptions: { ignoreTrailingSlash: false },
    // A schema that allows no other fields refuses them (400) rather than dropping them unseen.
    ajv: { customOptions: { removeAdditional: false } },
    ...connectionTimeouts(context.settings.connections),
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  limitConnectionsPerAddress(app.server, context.settings.connections.perAddress);
  installJsonErrorHandling(app);
  await allowAppOrigins(app, context.settings.corsOrigins);
  await installRateLimiting(app);
  await securityHeaders(app);
  for (const routes of routeGroups) await app.register(routes, { context });
  return app;
}

/** The API origin (`ApiBaseUrl`): members, resources, articles and file downloads. */
export const buildApiApp = (context: AppContext): Promise<FastifyInstance> =>
  buildApp(context, sendApiSecurityHeaders, [
    sessionRoutes,
    registrationRoutes,
    folderRoutes,
    permissionRoutes,
    articleRoutes,
    downloadRoutes,
  ]);

/** The web-site origin (`SiteBaseUrl`): its pages and the few API paths it answers. */
export const buildSiteApp = (context: AppContext): Promise<FastifyInstance> =>
  buildApp(context, sendSiteSecurityHeaders, [siteApiRoutes, infoPages, memberPages, articlePage]);
