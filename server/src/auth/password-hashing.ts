import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';

import { limitConcurrency, QueueFullError } from '../concurrency-limit.js';
import { serverBusy } from '../http/api-error.js';

// Stored as "scrypt$N$r$p$salt$hash" (base64url), so the cost can be raised for new hashes later.
const cost: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function encode(salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    hash.toString('base64url'),
  ].join('$');
}

/** Synchronous variant for seeding, where a few hashes at start-up do not matter. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, keyLength, cost));
}

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, cost));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Hash of a random password: checking against it costs as much as a real check. */
export const decoyPasswordHash = hashPasswordSync(randomBytes(12).toString('base64url'));

export interface PasswordHashing {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  /** A hash asked for now would be refused, so the request can be answered before it is read. */
  isBusy(): boolean;
}

/**
 * Hashing through a queue: each hash holds one of libuv's four threads for about 50 ms, and file
 * sending needs those threads too. With only some of them given to hashing, a flood of logins
 * waits in the queue while downloads keep their speed. The queue holds `queueLimit` hashes; one
 * more is answered 503 at once, so that a login never waits behind a whole flood.
 */
export function queuedPasswordHashing(concurrency: number, queueLimit: number): PasswordHashing {
  const queue = limitConcurrency(concurrency, queueLimit);
  const run = <T>(task: () => Promise<T>) =>
    queue(task).catch((error: unknown) => {
      throw error instanceof QueueFullError ? serverBusy() : error;
    });
  return {
    isBusy: queue.isFull,
    hash: (password) => run(() => hashPassword(password)),
    verify: (password, stored) => run(() => verifyPassword(password, stored)),
  };
}

/**
 * A hook for the routes that hash: while the queue is full they answer 503 at once, before the
 * body is even read, so that a flood's surplus costs the server as little as possible.
 */
export const refuseWhileHashingIsBusy =
  (hashing: Pick<PasswordHashing, 'isBusy'>) => async (): Promise<void> => {
    if (hashing.isBusy()) throw serverBusy();
  };
