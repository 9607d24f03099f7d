import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { openDatabase } from '../src/db/open-database.js';

const folder = mkdtempSync(path.join(tmpdir(), 'database-durability-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const databasePath = path.join(folder, 'demo.db');
const open = () => openDatabase(databasePath, { seedLarge: false, now: Date.now() });

describe('database durability', () => {
  // synchronous is a setting of each connection, so it must hold for a reopened file as well.
  it.each(['a new', 'an existing'])(
    '%s database commits with a full sync to its write-ahead log',
    () => {
      const db = open();
      try {
        expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
        // 2 is FULL: a commit that answered is on the disk, even after a power loss.
        expect(db.pragma('synchronous', { simple: true })).toBe(2);
      } finally {
        db.close();
      }
    },
  );
});
