import { mkdirSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { normalizedEmail } from '../members/email-address.js';
import { normalizeStoredEmails } from '../members/member-queries.js';
import { hasBenchmarkSeed, seedBenchmark } from '../seed/benchmark-seed.js';
import { seedDatabase } from '../seed/seed-database.js';
import { schemaStatements, schemaVersion } from './schema.js';

export interface OpenDatabaseOptions {
  seedLarge: boolean;
  /** Epoch milliseconds, stamped on the seeded members. */
  now: number;
}

/**
 * Opens the database file, creating the schema and the demo seed when the file is new.
 * The benchmark extras are added on request, also to an existing database.
 */
export function openDatabase(databasePath: string, options: OpenDatabaseOptions): Database {
  mkdirSync(path.dirname(databasePath), { recursive: true });
  const db = new BetterSqlite3(databasePath);
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) can lose the last commits on a power loss, a registration that already
  // answered 201 among them; FULL syncs the log at every commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');

  const version = db.pragma('user_version', { simple: true });
  if (version === 0) {
    db.transaction(() => {
      for (const statement of schemaStatements) db.exec(statement);
      seedDatabase(db, options.now);
      db.pragma(`user_version = ${schemaVersion}`);
    })();
  } else if (version !== schemaVersion) {
    db.close();
    throw new Error(
      `${databasePath} has schema version ${String(version)}, expected ${schemaVersion}; delete it to reseed`,
    );
  }

  normalizeStoredEmails(db, normalizedEmail);
  if (options.seedLarge && !hasBenchmarkSeed(db)) {
    db.transaction(() => seedBenchmark(db))();
  }
  return db;
}
