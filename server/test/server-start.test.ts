/*
 * Starts real servers on real ports with a database on disk, first in this process and then as a
 * child process running the start script. Each helper records what it opened in a shared list, and
 * the hook after each test closes the servers and then removes their folders. Tests that restart
 * on the same database close the first server themselves and take it off the list.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { serverRoot } from '../src/config.js';
import { type DemoServer, startDemoServer } from '../src/demo-server.js';

const folders: string[] = [];
const running: DemoServer[] = [];

/**
 * Only the outer folder exists afterwards. The "nested" level is left for the server to create.
 */
function databaseInTempFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'demo-server-start-'));
  folders.push(folder);
  return path.join(folder, 'nested', 'demo.db');
}

/**
 * Port 0 lets the system pick a free port, so the tests must read the real addresses from apiUrl
 * and siteUrl.
 */
async function start(databasePath: string, extra: { seedLarge?: boolean } = {}) {
  const server = await startDemoServer({
    databasePath,
    apiPort: 0,
    sitePort: 0,
    logLevel: 'silent',
    ...extra,
  });
  running.push(server);
  return server;
}

afterEach(async () => {
  // The splice empties the list while handing over its contents, so the next test starts with
  // none. Servers close first because their database files lie in the folders deleted next.
  await Promise.all(running.splice(0).map((server) => server.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const count = (server: DemoServer, sql: string) =>
  (server.db.prepare(sql).get() as { n: number }).n;

describe('starting the demo server', () => {
  it('creates and seeds a new database and answers real HTTP on two ports', async () => {
    const databasePath = databaseInTempFolder();
    const server = await start(databasePath);
    expect(existsSync(databasePath)).toBe(true);
    expect(server.apiUrl).not.toBe(server.siteUrl);

    const root = await fetch(`${server.apiUrl}/api/v1/article-type`);
    expect(root.status).toBe(200);
    const version = await fetch(`${server.siteUrl}/api/v1/setting/app-version`);
    expect(version.status).toBe(200);
    // The same path answered 200 on the API port, so the two ports serve different routes.
    expect((await fetch(`${server.siteUrl}/api/v1/article-type`)).status).toBe(404);
  });

  it('keeps an existing database, members and signing secret included', async () => {
    const databasePath = databaseInTempFolder();
    const first = await start(databasePath);
    // A name the seed does not contain: seeding again at the second start would bring the old one
    // back.
    first.db.prepare("UPDATE members SET name = 'Renamed' WHERE id = 10002").run();
    const secret = first.context.signingSecret;
    await first.close();
    // Already closed, so it leaves the list and the hook does not close it a second time.
    running.splice(running.indexOf(first), 1);

    const second = await start(databasePath);
    const answer = await fetch(`${second.apiUrl}/api/v1/member/10002/name`);
    expect(await answer.json()).toEqual({ data: 'Renamed' });
    expect(second.context.signingSecret).toBe(secret);
  });

  it('adds the benchmark content on request, also to an existing database', async () => {
    const databasePath = databaseInTempFolder();
    const plain = await start(databasePath);
    const filesBefore = count(plain, 'SELECT COUNT(*) AS n FROM files');
    await plain.close();
    running.splice(running.indexOf(plain), 1);

    const large = await start(databasePath, { seedLarge: true });
    expect(count(large, 'SELECT COUNT(*) AS n FROM files') - filesBefore).toBe(2000);
    expect(count(large, 'SELECT COUNT(*) AS n FROM folders WHERE parent_id = 90')).toBe(200);
    expect(count(large, 'SELECT COUNT(*) AS n FROM files WHERE folder_id = 90')).toBe(2000);
    expect(count(large, 'SELECT COUNT(*) AS n FROM articles WHERE type_id = 50')).toBe(5000);
    // 5000 articles at 25 a page make 200 pages, so page 199 must still be full.
    const page = await fetch(`${large.apiUrl}/api/v1/article/type-list/50?page=199&lang=zh`);
    expect(((await page.json()) as { data: unknown[] }).data).toHaveLength(25);
  });

  it('refuses to start on a port that is taken', async () => {
    const taken = await start(databaseInTempFolder());
    // Calls startDemoServer directly, as a start that fails yields no server to record. Its folder
    // is still tracked for removal.
    await expect(
      startDemoServer({
        databasePath: databaseInTempFolder(),
        apiPort: Number(new URL(taken.apiUrl).port),
        sitePort: 0,
        logLevel: 'silent',
      }),
    ).rejects.toThrow(/EADDRINUSE/);
  });
});

describe('the start script', () => {
  it('logs both addresses and stops cleanly on SIGTERM', async () => {
    const databasePath = databaseInTempFolder();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env: { ...process.env, API_PORT: '0', SITE_PORT: '0', DATABASE_PATH: databasePath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The two addresses may arrive in separate chunks, so the output is collected and searched
    // again after each one.
    let output = '';
    const addresses = await new Promise<string[]>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = output.match(/http:\/\/localhost:\d+/g) ?? [];
        if (found.length >= 2) resolve(found);
      });
      // Without this a script that dies early would leave the promise pending until the test times
      // out, with its output lost.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    // Relies on the script printing the API address before the site address.
    const [api, site] = addresses as [string, string];
    expect((await fetch(`${api}/api/v1/article-type/all`)).status).toBe(200);
    expect((await fetch(`${site}/`)).status).toBe(200);

    const exitCode = await new Promise<number | null>((resolve) => {
      // Drops the earlier listener that treats an exit as a failure. The new one is attached
      // before the signal is sent, so the exit cannot be missed.
      child.removeAllListeners('exit');
      child.on('exit', resolve);
      child.kill('SIGTERM');
    });
    // A process ended by the signal itself reports null, so 0 shows that the script handled
    // SIGTERM and left on its own.
    expect(exitCode).toBe(0);
  });
});
