// `npm run bench:server`: the demo server under load on loopback. Starts the server as its own
// process on a fresh database, drives it with autocannon for a fixed time per scenario and prints
// req/s, p50 and p99 (the median of the rounds) for the home list, a member folder, a correct
// login, a registration, and a signed download while 50 connections flood the login with wrong
// passwords. Then two attacks:
// - a member's login sent 0.5 s into a burst of 1,000 wrong logins from 50 addresses (each
//   under its limit, each for another e-mail): its time and whether it succeeded;
// - the home list asked for from 127.0.0.2 while 127.0.0.1 holds 20,000 slow connections (one
//   byte every 5 s, half in the headers and half in a body) for 60 s: its successes and p99.
//
//   npm run bench:server -- [--rounds 3] [--seconds 5] [--against <other server folder>]
//                           [--hold 60] [--slow-connections 20000]
//
// `--against` benchmarks a second copy of the server (e.g. an older checkout) in the same run,
// round by round in turn, so that both see the same machine load. `--hold` and
// `--slow-connections` shorten or shrink the slow-client attack. The attack runs in processes of
// 4,000 connections each, so every process needs an open-file limit above 4,000 (`ulimit -n`);
// a server without limits of its own runs out of its open files, which is what the attack shows.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

import type { Figures } from './bench/figures.js';
import { loginDuringBurst } from './bench/login-burst.js';
import { type AttackCounts, homeListUnderSlowClients } from './bench/slow-clients.js';

const serverFolder = path.resolve(import.meta.dirname, '..');
const tsxBinary = path.resolve(serverFolder, '..', 'node_modules', '.bin', 'tsx');
const host = '127.0.0.1';
const member = { email: 'mary@example.org', password: 'demo1234' };
const memberFolderId = 24;

const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '3' },
    seconds: { type: 'string', default: '5' },
    against: { type: 'string' },
    hold: { type: 'string', default: '60' },
    'slow-connections': { type: 'string', default: '20000' },
  },
});
const rounds = Number(options.rounds);
const seconds = Number(options.seconds);
const holdSeconds = Number(options.hold);
const slowConnections = Number(options['slow-connections']);

interface RunningServer {
  process: ChildProcess;
  baseUrl: string;
  apiPort: number;
  folder: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The server of `folder` on a new database; its rate limits are lifted, since the load comes from one address. */
async function startServer(folder: string): Promise<RunningServer> {
  const databaseFolder = mkdtempSync(path.join(tmpdir(), 'bench-server-'));
  const [apiPort, sitePort] = [await freePort(), await freePort()];
  const child = spawn(tsxBinary, ['src/main.ts'], {
    cwd: folder,
    env: {
      ...process.env,
      HOST: host,
      API_PORT: String(apiPort),
      SITE_PORT: String(sitePort),
      DATABASE_PATH: path.join(databaseFolder, 'bench.db'),
      LOG_LEVEL: 'warn',
      LOGIN_RATE_LIMIT: '100000000',
      LOGIN_EMAIL_RATE_LIMIT: '100000000',
      LOGIN_EMAIL_FAILURE_LIMIT: '100000000',
      REGISTRATION_RATE_LIMIT: '100000000',
      LOGIN_TOKEN_RATE_LIMIT: '100000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no start in 60 s:\n${output}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Demo web site')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
  return { process: child, baseUrl: `http://${host}:${apiPort}`, apiPort, folder: databaseFolder };
}

async function stopServer(server: RunningServer): Promise<void> {
  // A server that an attack brought down has exited already.
  if (server.process.exitCode === null && server.process.signalCode === null) {
    const exited = new Promise((resolve) => server.process.once('exit', resolve));
    server.process.kill('SIGTERM');
    await exited;
  }
  rmSync(server.folder, { recursive: true, force: true });
}

const loginRequest = (password: string) => ({
  method: 'POST' as const,
  path: '/api/v1/login',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: member.email, password }),
});

async function memberToken(baseUrl: string): Promise<string> {
  const answer = await fetch(`${baseUrl}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(member),
  });
  return ((await answer.json()) as { data: string }).data;
}

/** The path of a signed download from the member folder's answer. */
async function downloadPath(baseUrl: string, token: string): Promise<string> {
  const answer = await fetch(`${baseUrl}/api/v1/folder-v2/${memberFolderId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const folder = (await answer.json()) as { data: { files: { resourceName: string }[] } };
  const file = Object.values(folder.data.files)[0];
  if (!file) throw new Error(`folder ${memberFolderId} has no file`);
  return new URL(file.resourceName).pathname;
}

async function load(
  url: string,
  connections: number,
  request: Partial<autocannon.Request> = {},
): Promise<Figures> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    timeout: 10,
    requests: [{ method: 'GET', ...request }],
  });
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    successes: result['2xx'],
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

/** A signed download measured while a login flood of 50 connections runs for longer. */
async function downloadDuringFlood(baseUrl: string, download: string): Promise<Figures> {
  const flood = autocannon({
    url: baseUrl,
    connections: 50,
    duration: seconds + 2,
    timeout: 30,
    requests: [loginRequest('wrong-password-1')],
  });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const figures = await load(`${baseUrl}${download}`, 4);
  await flood;
  return figures;
}

let registrations = 0;

/** A new member per request, as the registration screen sends it. */
const registrationRequest = {
  method: 'POST' as const,
  path: '/api/v1/register-v2/10002',
  headers: { 'content-type': 'application/json' },
  setupRequest: (request: autocannon.Request) => {
    registrations += 1;
    return {
      ...request,
      body: JSON.stringify({
        name: 'Bench Member',
        email: `bench-${process.pid}-${registrations}@example.org`,
        phone: '+1 555 0100',
        password: 'bench2025',
        password_confirmation: 'bench2025',
        user_type: ['fellowship'],
        fellowship_name: 'Bench Fellowship',
      }),
    };
  },
};

const floodLogin = 'login 0.5 s into 1000 logins';
const slowClients = 'home list, slow clients';

type Scenario =
  | 'home list'
  | 'member folder'
  | 'correct login'
  | 'registration'
  | 'download during login flood'
  | typeof floodLogin
  | typeof slowClients;

const describeAttack = (counts: AttackCounts) =>
  `  slow clients: ${counts.opened} connections opened (at most ${counts.mostOpen} at once, ` +
  `${counts.openAtEnd} at the end), ${counts.endedByServer} ended by the server ` +
  `(${counts.answered408} with 408), ${counts.failedToOpen} reset or refused before they opened`;

async function oneRound(folder: string): Promise<Record<Scenario, Figures>> {
  const server = await startServer(folder);
  try {
    const { baseUrl } = server;
    const token = await memberToken(baseUrl);
    const download = await downloadPath(baseUrl, token);
    const figures = {
      'home list': await load(`${baseUrl}/api/v1/article/type/9?lang=zh&page=0`, 10),
      'member folder': await load(`${baseUrl}/api/v1/folder-v2/${memberFolderId}`, 10, {
        headers: { authorization: `Bearer ${token}` },
      }),
      'correct login': await load(baseUrl, 10, loginRequest(member.password)),
      registration: await load(baseUrl, 10, registrationRequest),
      'download during login flood': await downloadDuringFlood(baseUrl, download),
      [floodLogin]: await loginDuringBurst({
        baseUrl,
        logins: 1000,
        addresses: 50,
        addressPrefix: '127.0.0.',
        firstAddress: 10,
        member: { ...member, from: '127.0.0.3' },
        delayMs: 500,
      }),
    };
    const attack = await homeListUnderSlowClients({
      host,
      port: server.apiPort,
      attackerAddress: '127.0.0.1',
      victimAddress: '127.0.0.2',
      connections: slowConnections,
      holdSeconds,
    });
    console.log(describeAttack(attack.counts));
    return { ...figures, [slowClients]: attack.figures };
  } finally {
    await stopServer(server);
  }
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const columns: [heading: string, pick: (figures: Figures) => number, decimals: number][] = [
  ['req/s', (figures) => figures.requestsPerSecond, 0],
  ['p50 ms', (figures) => figures.p50, 1],
  ['p99 ms', (figures) => figures.p99, 1],
  ['successes', (figures) => figures.successes, 0],
  ['failures', (figures) => figures.failures, 0],
];

/** A figure a scenario does not have (the rate of a single login) shows as "-". */
const shown = (value: number, decimals: number) =>
  Number.isNaN(value) ? '-' : value.toFixed(decimals);

function printTable(title: string, results: Record<Scenario, Figures>[]): void {
  console.log(
    `\n${title} (median of ${results.length} rounds of ${seconds} s; ` +
      `slow clients: ${slowConnections} connections held ${holdSeconds} s)`,
  );
  console.log(
    ['scenario'.padEnd(30), ...columns.map(([heading]) => heading.padStart(9))].join(' '),
  );
  for (const scenario of Object.keys(results[0] ?? {}) as Scenario[]) {
    const figures = columns.map(([, pick, decimals]) =>
      shown(median(results.map((round) => pick(round[scenario]))), decimals).padStart(9),
    );
    console.log([scenario.padEnd(30), ...figures].join(' '));
  }
}

const targets = [{ title: `server ${serverFolder}`, folder: serverFolder }];
if (options.against) {
  targets.unshift({ title: `server ${path.resolve(options.against)}`, folder: options.against });
}
const results = targets.map(() => [] as Record<Scenario, Figures>[]);
for (let round = 1; round <= rounds; round += 1) {
  for (const [index, target] of targets.entries()) {
    console.log(`round ${round}/${rounds}: ${target.title}`);
    results[index]?.push(await oneRound(target.folder));
  }
}
targets.forEach((target, index) => printTable(target.title, results[index] ?? []));
