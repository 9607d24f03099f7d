import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export function readSetting(db: Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

function writeSetting(db: Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** The given secret, else the one stored on first start, so signed URLs survive restarts. */
export function signingSecret(db: Database, given: string | undefined): string {
  if (given) return given;
  const stored = readSetting(db, 'signing_secret');
  if (stored) return stored;
  const generated = randomBytes(32).toString('base64url');
  writeSetting(db, 'signing_secret', generated);
  return generated;
}
