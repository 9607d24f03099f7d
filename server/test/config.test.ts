/*
 * Checks how settingsFromEnvironment turns environment variables and command-line flags into
 * settings. Both are passed in as arguments, so the tests do not depend on the machine's own
 * environment. The cases cover the defaults, a full set of overrides, the flag for the large seed,
 * and values that must be refused with an error.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { appOrigins, defaultSettings, serverRoot, settingsFromEnvironment } from '../src/config.js';

describe('settings from the environment', () => {
  it('uses the fixed defaults when nothing is set', () => {
    const settings = settingsFromEnvironment({}, []);
    expect(settings).toMatchObject({
      apiPort: 3001,
      sitePort: 3002,
      databasePath: path.join(serverRoot, 'data', 'demo.db'),
      accessTokenTtlSeconds: 90 * 24 * 3600,
      seedLarge: false,
    });
    expect(settings.corsOrigins).toEqual(appOrigins);
  });

  it('reads ports, database, lifetimes, origins and the secret', () => {
    // Port 0 is accepted for the site. The relative database path is resolved against the working
    // directory, unlike the default, which lies under serverRoot.
    const settings = settingsFromEnvironment(
      {
        API_PORT: '4001',
        SITE_PORT: '0',
        DATABASE_PATH: 'tmp/other.db',
        TOKEN_TTL_SECONDS: '60',
        WEB_TOKEN_TTL_SECONDS: '5',
        DOWNLOAD_URL_TTL_SECONDS: '86400',
        TOKEN_PURGE_INTERVAL_SECONDS: '120',
        CORS_ORIGINS: 'http://localhost:8100, capacitor://localhost',
        SIGNING_SECRET: 'shh',
        RATE_LIMIT_WINDOW_SECONDS: '30',
        LOGIN_RATE_LIMIT: '7',
        LOGIN_EMAIL_FAILURE_LIMIT: '3',
        LOGIN_EMAIL_FAILURE_WINDOW_SECONDS: '600',
        REGISTRATION_RATE_LIMIT: '2',
        LOGIN_TOKEN_RATE_LIMIT: '9',
        PASSWORD_HASH_CONCURRENCY: '1',
        PASSWORD_HASH_QUEUE_LIMIT: '8',
        REQUEST_TIMEOUT_SECONDS: '20',
        HEADERS_TIMEOUT_SECONDS: '15',
        KEEP_ALIVE_TIMEOUT_SECONDS: '4',
        IDLE_TIMEOUT_SECONDS: '90',
        CONNECTIONS_PER_ADDRESS: '32',
      },
      [],
    );
    expect(settings).toMatchObject({
      apiPort: 4001,
      sitePort: 0,
      databasePath: path.resolve('tmp/other.db'),
      accessTokenTtlSeconds: 60,
      webTokenTtlSeconds: 5,
      downloadUrlTtlSeconds: 86400,
      tokenPurgeIntervalSeconds: 120,
      signingSecret: 'shh',
      rateLimits: {
        windowSeconds: 30,
        loginPerAddress: 7,
        loginFailuresPerEmail: 3,
        loginFailureWindowSeconds: 600,
        registrationPerAddress: 2,
        loginTokenPerAddress: 9,
      },
      passwordHashConcurrency: 1,
      passwordHashQueueLimit: 8,
      connections: {
        requestTimeoutSeconds: 20,
        headersTimeoutSeconds: 15,
        keepAliveTimeoutSeconds: 4,
        idleTimeoutSeconds: 90,
        perAddress: 32,
      },
    });
    // Configured origins are added after the fixed ones and do not replace them. The list is split
    // at commas, and the space after a comma is dropped.
    expect(settings.corsOrigins).toEqual([
      ...appOrigins,
      'http://localhost:8100',
      'capacitor://localhost',
    ]);
  });

  // Each row gives the environment, the flags and the expected answer. The text '0' must count as
  // off although it is a non-empty string, and an unknown flag is ignored.
  it.each<[Record<string, string>, string[], boolean]>([
    [{}, ['--large'], true],
    [{ SEED_LARGE: '1' }, [], true],
    [{ SEED_LARGE: '0' }, [], false],
    [{}, ['--other'], false],
  ])('asks for the benchmark seed with env %j and flags %j: %s', (env, argv, expected) => {
    expect(settingsFromEnvironment(env, argv).seedLarge).toBe(expected);
  });

  // Each row sets one variable and leaves the others at their defaults. The values cover text that
  // is no number, fractions, zero, negatives and a port above 65535. The 11 seconds for headers
  // are refused only in relation to the request timeout, so that default must be below 11.
  it.each([
    ['API_PORT', 'http'],
    ['SITE_PORT', '70000'],
    ['TOKEN_TTL_SECONDS', '0'],
    ['WEB_TOKEN_TTL_SECONDS', '1.5'],
    ['LOGIN_RATE_LIMIT', '0'],
    ['LOGIN_EMAIL_FAILURE_LIMIT', 'many'],
    ['LOGIN_EMAIL_FAILURE_WINDOW_SECONDS', '0'],
    ['PASSWORD_HASH_QUEUE_LIMIT', '0'],
    ['RATE_LIMIT_WINDOW_SECONDS', '-60'],
    ['PASSWORD_HASH_CONCURRENCY', '0'],
    ['TOKEN_PURGE_INTERVAL_SECONDS', '0'],
    ['REQUEST_TIMEOUT_SECONDS', '0'],
    ['CONNECTIONS_PER_ADDRESS', 'all'],
    // Headers cannot take longer than the whole request they belong to.
    ['HEADERS_TIMEOUT_SECONDS', '11'],
  ])('refuses %s=%s', (name, value) => {
    // toThrow with a string looks for it in the message, so the error must name the variable that
    // is wrong.
    expect(() => settingsFromEnvironment({ [name]: value }, [])).toThrow(name);
  });

  it('allows the dev server and the test harness, also on 127.0.0.1', () => {
    for (const port of [4200, 4310]) {
      expect(defaultSettings.corsOrigins).toContain(`http://localhost:${port}`);
      expect(defaultSettings.corsOrigins).toContain(`http://127.0.0.1:${port}`);
    }
  });
});
