import path from 'node:path';

/** Folder of the server workspace (the parent of `src/`), so relative paths work from any cwd. */
export const serverRoot = path.resolve(import.meta.dirname, '..');

export const assetsDirectory = path.join(serverRoot, 'assets');

/** The app's build-time bases point here; other ports need a matching app build. */
export const ApiBaseUrl = 'http://localhost:3001';
export const SiteBaseUrl = 'http://localhost:3002';

const HOUR_SECONDS = 60 * 60;
const DAY_SECONDS = 24 * HOUR_SECONDS;

export interface ServerSettings {
  databasePath: string;
  host: string;
  apiPort: number;
  sitePort: number;
  /** Base written into download and picture URLs; by default the API's own address. */
  apiPublicUrl?: string;
  sitePublicUrl?: string;
  /** Member sessions last long: the app keeps a member until logout. */
  accessTokenTtlSeconds: number;
  /** One-time web tokens only bridge the app to a web page, so they are short-lived. */
  webTokenTtlSeconds: number;
  /**
   * Signed download URLs last hours: a link that leaks (a log, a shared cache) dies the same
   * day, and the app asks for a fresh folder answer, with fresh links, whenever it shows one.
   */
  downloadUrlTtlSeconds: number;
  /** How often tokens past their lifetime are deleted (also once at every start). */
  tokenPurgeIntervalSeconds: number;
  /** HMAC key for download URLs; generated and stored in the database when not given. */
  signingSecret?: string;
  corsOrigins: string[];
  seedLarge: boolean;
  logLevel: string;
  rateLimits: RateLimitSettings;
  connections: ConnectionSettings;
  /**
   * Password hashes computed at once. Each holds one of libuv's four threads for about 50 ms; with
   * three, one thread stays free for file sending whatever the logins do.
   */
  passwordHashConcurrency: number;
  /**
   * Hashes that may wait for a thread; one more is answered 503 at once. At about 60 hashes a
   * second, the last of them waits half a second.
   */
  passwordHashQueueLimit: number;
}

/** Attempts allowed per window; beyond them the route answers 429 until the window has passed. */
export interface RateLimitSettings {
  windowSeconds: number;
  loginPerAddress: number;
  /**
   * Failed logins per e-mail, from any address, within `loginFailureWindowSeconds`, so that
   * guessing one member's password from many addresses stops too. A correct password is never
   * counted and starts the count again.
   */
  loginFailuresPerEmail: number;
  loginFailureWindowSeconds: number;
  registrationPerAddress: number;
  loginTokenPerAddress: number;
}

/**
 * How long a connection may take, and how many one address may hold: a client that sends slowly
 * or keeps connections open cannot use up the server's open files.
 */
export interface ConnectionSettings {
  /** A request whose headers and body have not all arrived in this time is answered 408. */
  requestTimeoutSeconds: number;
  /** The same for the headers alone; at most the request timeout. */
  headersTimeoutSeconds: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutSeconds: number;
  /** A connection on which nothing moves either way for this long is closed, answers included. */
  idleTimeoutSeconds: number;
  /** Open connections from one address; those beyond are reset as they arrive. */
  perAddress: number;
}

export const appOrigins = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
  'http://localhost:4310',
  'http://127.0.0.1:4310',
];

export const defaultSettings: ServerSettings = {
  databasePath: path.join(serverRoot, 'data', 'demo.db'),
  host: 'localhost',
  apiPort: 3001,
  sitePort: 3002,
  accessTokenTtlSeconds: 90 * DAY_SECONDS,
  webTokenTtlSeconds: 5 * 60,
  downloadUrlTtlSeconds: 6 * HOUR_SECONDS,
  tokenPurgeIntervalSeconds: 60 * 60,
  corsOrigins: appOrigins,
  seedLarge: false,
  logLevel: 'warn',
  // The browser tests log in up to 25 times a minute from one address, 20 of them with one e-mail.
  rateLimits: {
    windowSeconds: 60,
    loginPerAddress: 120,
    loginFailuresPerEmail: 10,
    loginFailureWindowSeconds: 15 * 60,
    registrationPerAddress: 20,
    loginTokenPerAddress: 60,
  },
  connections: {
    requestTimeoutSeconds: 10,
    headersTimeoutSeconds: 10,
    keepAliveTimeoutSeconds: 5,
    idleTimeoutSeconds: 60,
    // A browser opens at most six connections to an origin; a whole office behind one address
    // stays well below this.
    perAddress: 256,
  },
  passwordHashConcurrency: 3,
  passwordHashQueueLimit: 30,
};

type Environment = Record<string, string | undefined>;

function readPort(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return port;
}

function readPositive(
  value: string | undefined,
  fallback: number,
  name: string,
  unit: string,
): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number <= 0) {
    throw new Error(`${name} must be a positive whole number${unit}, got "${value}"`);
  }
  return number;
}

const readSeconds = (value: string | undefined, fallback: number, name: string): number =>
  readPositive(value, fallback, name, ' of seconds');

const readCount = (value: string | undefined, fallback: number, name: string): number =>
  readPositive(value, fallback, name, '');

function readRateLimits(env: Environment): RateLimitSettings {
  const defaults = defaultSettings.rateLimits;
  return {
    windowSeconds: readSeconds(
      env['RATE_LIMIT_WINDOW_SECONDS'],
      defaults.windowSeconds,
      'RATE_LIMIT_WINDOW_SECONDS',
    ),
    loginPerAddress: readCount(
      env['LOGIN_RATE_LIMIT'],
      defaults.loginPerAddress,
      'LOGIN_RATE_LIMIT',
    ),
    loginFailuresPerEmail: readCount(
      env['LOGIN_EMAIL_FAILURE_LIMIT'],
      defaults.loginFailuresPerEmail,
      'LOGIN_EMAIL_FAILURE_LIMIT',
    ),
    loginFailureWindowSeconds: readSeconds(
      env['LOGIN_EMAIL_FAILURE_WINDOW_SECONDS'],
      defaults.loginFailureWindowSeconds,
      'LOGIN_EMAIL_FAILURE_WINDOW_SECONDS',
    ),
    registrationPerAddress: readCount(
      env['REGISTRATION_RATE_LIMIT'],
      defaults.registrationPerAddress,
      'REGISTRATION_RATE_LIMIT',
    ),
    loginTokenPerAddress: readCount(
      env['LOGIN_TOKEN_RATE_LIMIT'],
      defaults.loginTokenPerAddress,
      'LOGIN_TOKEN_RATE_LIMIT',
    ),
  };
}

function readConnections(env: Environment): ConnectionSettings {
  const defaults = defaultSettings.connections;
  const settings: ConnectionSettings = {
    requestTimeoutSeconds: readSeconds(
      env['REQUEST_TIMEOUT_SECONDS'],
      defaults.requestTimeoutSeconds,
      'REQUEST_TIMEOUT_SECONDS',
    ),
    headersTimeoutSeconds: readSeconds(
      env['HEADERS_TIMEOUT_SECONDS'],
      defaults.headersTimeoutSeconds,
      'HEADERS_TIMEOUT_SECONDS',
    ),
    keepAliveTimeoutSeconds: readSeconds(
      env['KEEP_ALIVE_TIMEOUT_SECONDS'],
      defaults.keepAliveTimeoutSeconds,
      'KEEP_ALIVE_TIMEOUT_SECONDS',
    ),
    idleTimeoutSeconds: readSeconds(
      env['IDLE_TIMEOUT_SECONDS'],
      defaults.idleTimeoutSeconds,
      'IDLE_TIMEOUT_SECONDS',
    ),
    perAddress: readCount(
      env['CONNECTIONS_PER_ADDRESS'],
      defaults.perAddress,
      'CONNECTIONS_PER_ADDRESS',
    ),
  };
  if (settings.headersTimeoutSeconds > settings.requestTimeoutSeconds) {
    throw new Error('HEADERS_TIMEOUT_SECONDS must not be longer than REQUEST_TIMEOUT_SECONDS');
  }
  return settings;
}

function readList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** Settings from environment variables and command-line flags, over the defaults. */
export function settingsFromEnvironment(
  env: Environment = process.env,
  argv: readonly string[] = process.argv.slice(2),
): ServerSettings {
  const databasePath = env['DATABASE_PATH'];
  return {
    databasePath: databasePath ? path.resolve(databasePath) : defaultSettings.databasePath,
    host: env['HOST'] || defaultSettings.host,
    apiPort: readPort(env['API_PORT'], defaultSettings.apiPort, 'API_PORT'),
    sitePort: readPort(env['SITE_PORT'], defaultSettings.sitePort, 'SITE_PORT'),
    apiPublicUrl: env['API_PUBLIC_URL'] || undefined,
    sitePublicUrl: env['SITE_PUBLIC_URL'] || undefined,
    accessTokenTtlSeconds: readSeconds(
      env['TOKEN_TTL_SECONDS'],
      defaultSettings.accessTokenTtlSeconds,
      'TOKEN_TTL_SECONDS',
    ),
    webTokenTtlSeconds: readSeconds(
      env['WEB_TOKEN_TTL_SECONDS'],
      defaultSettings.webTokenTtlSeconds,
      'WEB_TOKEN_TTL_SECONDS',
    ),
    downloadUrlTtlSeconds: readSeconds(
      env['DOWNLOAD_URL_TTL_SECONDS'],
      defaultSettings.downloadUrlTtlSeconds,
      'DOWNLOAD_URL_TTL_SECONDS',
    ),
    tokenPurgeIntervalSeconds: readSeconds(
      env['TOKEN_PURGE_INTERVAL_SECONDS'],
      defaultSettings.tokenPurgeIntervalSeconds,
      'TOKEN_PURGE_INTERVAL_SECONDS',
    ),
    signingSecret: env['SIGNING_SECRET'] || undefined,
    corsOrigins: [...appOrigins, ...readList(env['CORS_ORIGINS'])],
    seedLarge: argv.includes('--large') || env['SEED_LARGE'] === '1',
    logLevel: env['LOG_LEVEL'] || defaultSettings.logLevel,
    rateLimits: readRateLimits(env),
    connections: readConnections(env),
    passwordHashConcurrency: readCount(
      env['PASSWORD_HASH_CONCURRENCY'],
      defaultSettings.passwordHashConcurrency,
      'PASSWORD_HASH_CONCURRENCY',
    ),
    passwordHashQueueLimit: readCount(
      env['PASSWORD_HASH_QUEUE_LIMIT'],
      defaultSettings.passwordHashQueueLimit,
      'PASSWORD_HASH_QUEUE_LIMIT',
    ),
  };
}
