/*
 * Reads and upserts single text values in the settings table; a missing key reads as undefined,
 * and a second write replaces the first.
 */
import type { Database } from 'better-sqlite3';

export function readSetting(db: Database, key: string): string | undefined {
  return db
    .prepare<[key: string], { value: string }>('SELECT value FROM settings WHERE key = ?')
    .get(key)?.value;
}

export function writeSetting(db: Database, key: string, value: string): void {
  db.prepare<[key: string, value: string]>(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
