import type { Database } from 'better-sqlite3';

import type { LoginFailures } from './auth/login-failures.js';
import type { PasswordHashing } from './auth/password-hashing.js';
import type { Clock } from './clock.js';
import type { ServerSettings } from './config.js';

/**
 * What every route needs: the database, the settings, the time, hashing, the count of failed
 * logins and the public addresses.
 */
export interface AppContext {
  db: Database;
  settings: ServerSettings;
  clock: Clock;
  passwordHashing: PasswordHashing;
  loginFailures: LoginFailures;
  signingSecret: string;
  /** Public bases without a trailing "/"; fixed once the listeners know their ports. */
  publicUrls: { api: string; site: string };
}
