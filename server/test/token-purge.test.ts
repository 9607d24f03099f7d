/*
 * Checks when expired and used login tokens leave the database: once as a server starts, then at
 * each purge interval until it closes. Tokens are written straight into the tables or made by a
 * login, and the tables are read back afterwards. Two kinds of time are moved separately: the
 * server's test clock decides whether a token has expired, while faked interval timers decide when
 * a purge runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Database } from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { newToken, tokenHash } from '../src/auth/random-tokens.js';
import { demoAccounts } from '../src/seed/demo-accounts.js';
import { openTestServer, testClock, type TestServer } from './support/test-server.js';

const opened: TestServer[] = [];
const folders: string[] = [];
// Splicing empties both lists, so the next test starts with none. Servers go before the folders
// that hold their database files, and real timers return last, so an interval made under fake
// timers is also cleared under them.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((server) => server.dispose()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.useRealTimers();
});

async function open(options: Parameters<typeof openTestServer>[0] = {}) {
  const server = await openTestServer(options);
  opened.push(server);
  return server;
}

const memberId = demoAccounts.paidMember.memberId;
/**
 * A new test clock reads the same moment at which every opened server's clock begins, so expiry
 * times can be set relative to it.
 */
const start = testClock()();

function addToken(db: Database, table: 'access_tokens' | 'web_tokens', expiresAt: number) {
  const hash = tokenHash(newToken());
  // A table name cannot be a bound parameter, so it goes into the text; the union type limits it
  // to two names.
  db.prepare(`INSERT INTO ${table} (token_hash, member_id, expires_at) VALUES (?, ?, ?)`).run(
    hash,
    memberId,
    expiresAt,
  );
  return hash;
}

const hashesIn = (db: Database, table: string) =>
  (
    db.prepare(`SELECT token_hash FROM ${table} ORDER BY token_hash`).all() as {
      token_hash: string;
    }[]
  ).map((row) => row.token_hash);

describe('purging expired tokens', () => {
  it('deletes expired access and web tokens at start, and used web tokens, keeping the valid', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'token-purge-'));
    // A server's dispose removes only the folder it made itself, so this one, shared by two
    // servers, is listed for clean-up.
    folders.push(folder);
    const databasePath = path.join(folder, 'demo.db');
    const first = await open({ databasePath });
    const kept = {
      access: addToken(first.db, 'access_tokens', start + 1000),
      web: addToken(first.db, 'web_tokens', start + 1000),
    };
    // These rows arrive after the first server's start, so it is the second start that must delete
    // them. One expired 1 ms ago and the other expires exactly now: both count as expired.
    addToken(first.db, 'access_tokens', start - 1);
    addToken(first.db, 'web_tokens', start);
    // Still valid for a second, so only its used_at can be the reason for its deletion.
    const used = addToken(first.db, 'web_tokens', start + 1000);
    first.db.prepare('UPDATE web_tokens SET used_at = ? WHERE token_hash = ?').run(start, used);
    await first.close();

    const second = await open({ databasePath });
    expect(hashesIn(second.db, 'access_tokens')).toEqual([kept.access]);
    expect(hashesIn(second.db, 'web_tokens')).toEqual([kept.web]);
  });

  it('deletes them again at every interval while the server runs', async () => {
    // Only intervals are faked; setTimeout and promises keep running, which opening the server and
    // logging in may need.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const server = await open({ accessTokenTtlSeconds: 3600, tokenPurgeIntervalSeconds: 600 });
    await server.login('paidMember');
    server.clock.advanceSeconds(3601);
    // The token expired a second ago by the clock, yet its row stays until the timer completes 600
    // s: 599 here, and 1 more below.
    vi.advanceTimersByTime(599_000);
    expect(hashesIn(server.db, 'access_tokens')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(hashesIn(server.db, 'access_tokens')).toEqual([]);
  });

  it('keeps no process alive and stops with the server', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Spied on after the fakes are in place, so the spy records the fake timer the server
    // receives.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const server = await open();
    const timer = intervals.mock.results[0]?.value as NodeJS.Timeout;
    expect(timer.hasRef()).toBe(false);
    // One pending timer after start, none after close: closing the server clears its interval.
    expect(vi.getTimerCount()).toBe(1);
    await server.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
