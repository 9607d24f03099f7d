import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import type { Figures } from './figures.js';

export interface LoginBurst {
  baseUrl: string;
  /** Wrong logins sent at once, spread over `addresses` client addresses from `firstAddress` on. */
  logins: number;
  addresses: number;
  /** e.g. "127.0.0." with 10: 127.0.0.10, 127.0.0.11, … */
  addressPrefix: string;
  firstAddress: number;
  /** The member's own login, sent `delayMs` into the burst from another address. */
  member: { email: string; password: string; from: string };
  delayMs: number;
}

function postLogin(baseUrl: string, localAddress: string, body: object): Promise<number> {
  return new Promise((resolve) => {
    const text = JSON.stringify(body);
    const sent = request(
      `${baseUrl}/api/v1/login`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        timeout: 120_000,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (answer) => {
        answer.resume();
        answer.once('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.once('timeout', () => sent.destroy(new Error('timed out')));
    sent.once('error', () => resolve(0));
    sent.end(text);
  });
}

/**
 * How long the member's correct login takes when it comes into a burst of wrong logins, each
 * address below its own limit and each wrong login for another e-mail. p50 and p99 both hold that
 * one time; it succeeds when it answers 200.
 */
export async function loginDuringBurst(burst: LoginBurst): Promise<Figures> {
  const wrong = Array.from({ length: burst.logins }, (_, index) =>
    postLogin(
      burst.baseUrl,
      `${burst.addressPrefix}${burst.firstAddress + (index % burst.addresses)}`,
      {
        email: `guess-${index}@example.org`,
        password: `wrong-${index}`,
      },
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, burst.delayMs));
  const started = performance.now();
  const { email, password, from } = burst.member;
  const status = await postLogin(burst.baseUrl, from, { email, password });
  const milliseconds = performance.now() - started;
  await Promise.all(wrong);
  const succeeded = status === 200;
  return {
    requestsPerSecond: Number.NaN,
    p50: milliseconds,
    p99: milliseconds,
    successes: succeeded ? 1 : 0,
    failures: succeeded ? 0 : 1,
  };
}
