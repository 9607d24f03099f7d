import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import {
  createDemoServer,
  type DemoServer,
  type DemoServerOptions,
  startDemoServer,
} from '../../src/demo-server.js';
import { type DemoAccountKey, demoAccounts } from '../../src/seed/demo-accounts.js';

export interface TestClock {
  (): number;
  advanceSeconds(seconds: number): void;
}

/** A clock that only moves when a test moves it. */
export function testClock(start = Date.UTC(2025, 6, 1, 12, 0, 0)): TestClock {
  let now = start;
  const clock = (() => now) as TestClock;
  clock.advanceSeconds = (seconds) => {
    now += seconds * 1000;
  };
  return clock;
}

export interface TestServer extends DemoServer {
  clock: TestClock;
  databasePath: string;
  /** Request to the API app, optionally as a member. */
  apiRequest(options: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  siteRequest(options: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  login(account: DemoAccountKey): Promise<string>;
  dispose(): Promise<void>;
}

function injector(app: FastifyInstance) {
  return ({ token, headers, ...options }: InjectOptions & { token?: string }) =>
    app.inject({
      ...options,
      headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
}

// Suites about other behaviour log in and register far more often than a person does; the
// limits have a suite of their own, and the browser tests run with the defaults.
const limitsOutOfTheWay = {
  windowSeconds: 60,
  loginPerAddress: 1_000_000,
  loginFailuresPerEmail: 1_000_000,
  loginFailureWindowSeconds: 60,
  registrationPerAddress: 1_000_000,
  loginTokenPerAddress: 1_000_000,
};

/** Both apps on a fresh database in a temporary folder, driven through inject(). */
export async function openTestServer(
  options: Partial<DemoServerOptions> = {},
): Promise<TestServer> {
  const folder = mkdtempSync(path.join(tmpdir(), 'demo-server-test-'));
  const databasePath = options.databasePath ?? path.join(folder, 'demo.db');
  const clock = testClock();
  const server = await createDemoServer({
    clock,
    logLevel: 'silent',
    rateLimits: limitsOutOfTheWay,
    ...options,
    databasePath,
  });
  const apiRequest = injector(server.api);
  return Object.assign(server, {
    clock,
    databasePath,
    apiRequest,
    siteRequest: injector(server.site),
    async login(account: DemoAccountKey) {
      const { email, password } = demoAccounts[account];
      const response = await apiRequest({
        method: 'POST',
        url: '/api/v1/login',
        payload: { email, password },
      });
      if (response.statusCode !== 200) throw new Error(`login failed: ${response.body}`);
      return (response.json() as { data: string }).data;
    },
    async dispose() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  });
}

/** The values of a collection, in the order clients read them (array, or object values). */
export function collectionValues<T>(collection: T[] | Record<string, T>): T[] {
  return Array.isArray(collection) ? collection : Object.values(collection);
}

export interface ListeningTestServer extends DemoServer {
  apiPort: number;
  sitePort: number;
  dispose(): Promise<void>;
}

const portOf = (server: DemoServer['api']): number => {
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return address.port;
};

/** Both apps listening on free ports of 127.0.0.1, for tests that need real connections. */
export async function startTestServer(
  options: Partial<DemoServerOptions> = {},
): Promise<ListeningTestServer> {
  const folder = mkdtempSync(path.join(tmpdir(), 'demo-server-test-'));
  const server = await startDemoServer({
    host: '127.0.0.1',
    apiPort: 0,
    sitePort: 0,
    logLevel: 'silent',
    rateLimits: limitsOutOfTheWay,
    ...options,
    databasePath: path.join(folder, 'demo.db'),
  });
  return Object.assign(server, {
    apiPort: portOf(server.api),
    sitePort: portOf(server.site),
    async dispose() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  });
}
