/*
 * Assembles an API app and a site app over one database and one shared context, and runs both in
 * one process. Options are laid over the default settings, and the context built from them goes to
 * both apps and to the token purge. Starting builds first and binds the ports afterwards, then
 * writes the resulting addresses back into the context. Whoever receives the server owns it and
 * must close it to release the listeners, the purge and the database.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from './app-context.js';
import { countLoginFailures } from './auth/login-failures.js';
import { queuedPasswordHashing } from './auth/password-hashing.js';
import { purgeTokensPeriodically } from './auth/token-purge.js';
import { buildApiApp, buildSiteApp } from './build-apps.js';
import { type Clock, systemClock } from './clock.js';
import { defaultSettings, type ServerSettings } from './config.js';
import { openDatabase } from './db/open-database.js';
import { signingSecret } from './db/settings-store.js';
import { ensureLongTalkRecordings } from './seed/long-talks-seed.js';

export interface DemoServerOptions extends Partial<ServerSettings> {
  databasePath: string;
  clock?: Clock;
}

export interface DemoServer {
  api: FastifyInstance;
  site: FastifyInstance;
  db: Database;
  context: AppContext;
  /** Public bases, e.g. http://localhost:3001; with port 0 they carry the port picked. */
  apiUrl: string;
  siteUrl: string;
  close(): Promise<void>;
}

const localUrl = (port: number) => `http://localhost:${port}`;

/** Opens (and if new, seeds) the database and builds both apps, without listening. */
export async function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const { clock = systemClock, ...given } = options;
  // The later spread wins: a given key replaces its default, even when its value is undefined.
  const settings: ServerSettings = { ...defaultSettings, ...given };
  // Generated files may be gone while the database that names them stays.
  ensureLongTalkRecordings();
  const db = openDatabase(settings.databasePath, { seedLarge: settings.seedLarge, now: clock() });
  const context: AppContext = {
    db,
    settings,
    clock,
    passwordHashing: queuedPasswordHashing(
      settings.passwordHashConcurrency,
      settings.passwordHashQueueLimit,
    ),
    loginFailures: countLoginFailures(
      settings.rateLimits.loginFailuresPerEmail,
      settings.rateLimits.loginFailureWindowSeconds,
      clock,
    ),
    signingSecret: signingSecret(db, settings.signingSecret),
    publicUrls: {
      api: settings.apiPublicUrl ?? localUrl(settings.apiPort),
      site: settings.sitePublicUrl ?? localUrl(settings.sitePort),
    },
  };
  const api = await buildApiApp(context);
  const site = await buildSiteApp(context);
  const stopPurging = purgeTokensPeriodically(context);
  const server: DemoServer = {
    api,
    site,
    db,
    context,
    get apiUrl() {
      return context.publicUrls.api;
    },
    get siteUrl() {
      return context.publicUrls.site;
    },
    async close() {
      stopPurging();
      // Both apps finish closing before the database does, so requests still running can use it.
      await Promise.all([api.close(), site.close()]);
      db.close();
    },
  };
  return server;
}

function boundPort(app: FastifyInstance): number {
  const address = app.server.address();
  // Node gives null while the server is not listening and a string for a pipe or Unix socket;
  // neither has a port.
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return address.port;
}

/** Builds both apps and starts the two listeners (port 0 picks free ports). */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const server = await createDemoServer(options);
  const { settings, publicUrls } = server.context;
  try {
    await server.api.listen({ host: settings.host, port: settings.apiPort });
    await server.site.listen({ host: settings.host, port: settings.sitePort });
  } catch (error) {
    // If the site's port is taken, the API is already listening; closing frees its port before the
    // original error goes on.
    await server.close();
    throw error;
  }
  // A configured public URL stays as given.
  if (!settings.apiPublicUrl) publicUrls.api = localUrl(boundPort(server.api));
  if (!settings.sitePublicUrl) publicUrls.site = localUrl(boundPort(server.site));
  return server;
}
