import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './app-context.js';
import { allowAppOrigins } from './http/cors.js';
import { installJsonErrorHandling } from './http/error-handler.js';
import { installRateLimiting } from './http/rate-limits.js';
import { requestLogSerializers } from './http/request-logging.js';
import { sendApiSecurityHeaders, sendSiteSecurityHeaders } from './http/security-headers.js';
import { registerArticleRoutes } from './routes/api/article-routes.js';
import { registerDownloadRoutes } from './routes/api/download-routes.js';
import { registerFolderRoutes } from './routes/api/folder-routes.js';
import { registerPermissionRoutes } from './routes/api/permission-routes.js';
import { registerRegistrationRoutes } from './routes/api/registration-routes.js';
import { registerSessionRoutes } from './routes/api/session-routes.js';
import { registerSiteApiRoutes } from './routes/site/site-api-routes.js';
import { registerSitePages } from './routes/site/site-pages.js';

async function baseApp(context: AppContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: context.settings.logLevel, serializers: requestLogSerializers },
    // "/api/v1/article-type" and "/api/v1/article-type/" are different requests of the app.
    routerOptions: { ignoreTrailingSlash: false },
  });
  installJsonErrorHandling(app);
  await allowAppOrigins(app, context.settings.corsOrigins);
  await installRateLimiting(app);
  return app;
}

/** The API origin (`ApiBaseUrl`): members, resources, articles and file downloads. */
export async function buildApiApp(context: AppContext): Promise<FastifyInstance> {
  const app = await baseApp(context);
  await sendApiSecurityHeaders(app);
  registerSessionRoutes(app, context);
  registerRegistrationRoutes(app, context);
  registerFolderRoutes(app, context);
  registerPermissionRoutes(app, context);
  registerArticleRoutes(app, context);
  await registerDownloadRoutes(app, context);
  return app;
}

/** The web-site origin (`SiteBaseUrl`): its pages and the few API paths it answers. */
export async function buildSiteApp(context: AppContext): Promise<FastifyInstance> {
  const app = await baseApp(context);
  await sendSiteSecurityHeaders(app);
  registerSiteApiRoutes(app, context);
  registerSitePages(app, context);
  return app;
}
