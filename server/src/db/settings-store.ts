import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { readSetting, writeSetting } from './settings-queries.js';

/** The given secret, else the one stored on first start, so signed URLs survive restarts. */
export function signingSecret(db: Database, given: string | undefined): string {
  if (given) return given;
  const stored = readSetting(db, 'signing_secret');
  if (stored) return stored;
  const generated = randomBytes(32).toString('base64url');
  writeSetting(db, 'signing_secret', generated);
  return generated;
}
