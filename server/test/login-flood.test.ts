import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { demoAccounts } from '../src/seed/demo-accounts.js';
import { openTestServer, type TestServer } from './support/test-server.js';

// Counts the key derivations that run at once: each occupies one of libuv's four threads, which
// file sending needs too.
const derivations = vi.hoisted(() => ({ running: 0, mostAtOnce: 0, started: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = ((...args: unknown[]) => {
    const done = args.pop() as (...result: unknown[]) => void;
    derivations.running += 1;
    derivations.started += 1;
    derivations.mostAtOnce = Math.max(derivations.mostAtOnce, derivations.running);
    (crypto.scrypt as (...all: unknown[]) => void)(...args, (...result: unknown[]) => {
      derivations.running -= 1;
      done(...result);
    });
  }) as typeof crypto.scrypt;
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

let server: TestServer;
beforeAll(async () => {
  server = await openTestServer({ passwordHashConcurrency: 2 });
});
afterAll(() => server.dispose());

describe('a login flood', () => {
  it('hashes no more passwords at once than allowed, and answers every login', async () => {
    const { email, password } = demoAccounts.paidMember;
    const attempts = Array.from({ length: 12 }, (_, index) =>
      server.apiRequest({
        method: 'POST',
        url: '/api/v1/login',
        payload: { email, password: index % 3 === 0 ? password : 'wrong1234' },
      }),
    );
    const statuses = (await Promise.all(attempts)).map((response) => response.statusCode);
    expect(statuses).toEqual(Array.from({ length: 12 }, (_, i) => (i % 3 === 0 ? 200 : 401)));
    expect(derivations.mostAtOnce).toBe(2);
  });
});

describe('a login flood beyond the queue', () => {
  it('answers the logins that find the queue full with 503 at once, without hashing them', async () => {
    const busy = await openTestServer({ passwordHashConcurrency: 1, passwordHashQueueLimit: 2 });
    try {
      derivations.started = 0;
      const finished: number[] = [];
      const attempts = Array.from({ length: 10 }, (_, index) =>
        busy
          .apiRequest({
            method: 'POST',
            url: '/api/v1/login',
            payload: { email: `guess${index}@example.org`, password: 'wrong1234' },
          })
          .then((response) => {
            finished.push(response.statusCode);
            return response;
          }),
      );
      const responses = await Promise.all(attempts);
      // One hashing and two waiting; the seven others are answered before any hash is done.
      expect(finished).toEqual([...Array(7).fill(503), 401, 401, 401]);
      expect(derivations.started).toBe(3);
      for (const refused of responses.filter((response) => response.statusCode === 503)) {
        expect(refused.json()).toEqual({ message: expect.any(String) });
        expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      }
      expect(typeof (await busy.login('unpaidMember'))).toBe('string');
    } finally {
      await busy.dispose();
    }
  });
});
