/*
 * Checks how many logins, registrations and web login tokens are let through before the server
 * answers 429, and when it lets them through again. Every test gets a fresh server with small
 * limits, so counts start at zero. The helpers send one request each from a chosen address, and
 * `statuses` runs them in turn and collects the codes. Tests vary the address or the e-mail on
 * purpose, so that only the limit in question is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { issueAccessToken } from '../src/auth/access-tokens.js';
import { appOrigins, defaultSettings } from '../src/config.js';
import { demoAccounts } from '../src/seed/demo-accounts.js';
import { openTestServer, type TestServer } from './support/test-server.js';

let server: TestServer;
beforeEach(async () => {
  server = await openTestServer({
    rateLimits: {
      windowSeconds: 60,
      loginPerAddress: 4,
      loginFailuresPerEmail: 2,
      loginFailureWindowSeconds: 900,
      registrationPerAddress: 2,
      loginTokenPerAddress: 2,
    },
  });
});
afterEach(async () => {
  // Runs after every test, so a faked Date does not leak into the next one even when an assertion
  // fails.
  vi.useRealTimers();
  await server.dispose();
});

const login = (email: string, remoteAddress: string, password = 'wrong1234') =>
  server.apiRequest({
    method: 'POST',
    url: '/api/v1/login',
    remoteAddress,
    payload: { email, password },
  });

const register = (remoteAddress: string) =>
  server.apiRequest({
    method: 'POST',
    url: '/api/v1/register-v2/10002',
    remoteAddress,
    payload: { name: '' },
  });

// The access token comes straight from the store, so that no login is counted on the way.
const loginToken = (remoteAddress: string) =>
  server.siteRequest({
    method: 'GET',
    url: '/api/v1/login-token',
    remoteAddress,
    token: issueAccessToken(server.context, demoAccounts.paidMember.memberId),
  });

/**
 * Takes functions, not promises, so that each request starts only after the one before it is
 * answered. Sent together, it would not be certain which of them meets the limit.
 */
const statuses = async (requests: (() => Promise<{ statusCode: number }>)[]) => {
  const codes: number[] = [];
  for (const request of requests) codes.push((await request()).statusCode);
  return codes;
};

const times = <T>(count: number, make: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index));

describe('rate limits', () => {
  it('answers 429 in the error envelope, with the wait in Retry-After, readable by the app', async () => {
    const email = demoAccounts.paidMember.email;
    // Two failures use up the limit for the e-mail. The third request is refused for that reason,
    // as the address may still make four.
    await login(email, '10.0.0.1');
    await login(email, '10.0.0.1');
    const refused = await server.apiRequest({
      method: 'POST',
      url: '/api/v1/login',
      remoteAddress: '10.0.0.1',
      headers: { origin: appOrigins[0] },
      payload: { email, password: 'wrong1234' },
    });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.stringMatching(/too many/i) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['access-control-allow-origin']).toBe(appOrigins[0]);
  });

  // The rows are built before any server is open. That works because they hold functions, which
  // read `server` only when called.
  it.each([
    [
      'failed logins per e-mail, whatever the address',
      times(3, (i) => () => login(demoAccounts.paidMember.email, `10.0.1.${i}`)),
      [401, 401, 429],
    ],
    [
      'logins per address, whatever the e-mail',
      times(5, (i) => () => login(`nobody${i}@example.org`, '10.0.2.1')),
      [401, 401, 401, 401, 429],
    ],
    ['registrations per address', times(3, () => () => register('10.0.3.1')), [422, 422, 429]],
    ['web login tokens per address', times(3, () => () => loginToken('10.0.4.1')), [200, 200, 429]],
  ])('counts %s', async (_case, requests, expected) => {
    expect(await statuses(requests)).toEqual(expected);
  });

  // Read here and not in a hook, because the table below needs the password while the tests are
  // being collected.
  const { email: maryEmail, password: maryPassword } = demoAccounts.unpaidMember;
  it.each([
    [
      'never counts a correct password',
      [maryPassword, maryPassword, maryPassword, 'wrong1234'],
      [200, 200, 200, 401],
    ],
    [
      'starts the count again after a correct password',
      ['wrong1234', maryPassword, 'wrong1234', 'wrong1234', 'wrong1234'],
      [401, 200, 401, 401, 429],
    ],
    [
      'refuses the correct password too once the failures are used up',
      ['wrong1234', 'wrong1234', maryPassword],
      [401, 401, 429],
    ],
  ])('%s against an e-mail', async (_case, passwords, expected) => {
    // Every attempt has its own address, since the row with five passwords would otherwise run
    // into the limit of four per address.
    const sent = passwords.map((password, i) => () => login(maryEmail, `10.0.5.${i}`, password));
    expect(await statuses(sent)).toEqual(expected);
  });

  it('counts the e-mail as the login reads it: trimmed and in any case', async () => {
    const email = demoAccounts.paidMember.email;
    // Three spellings of one e-mail: as stored, in capitals with spaces around it, and with its
    // first "m" in capitals. If they were counted apart, the third would answer 401.
    const variants = [email, ` ${email.toUpperCase()} `, email.replace('m', 'M')];
    expect(await statuses(variants.map((variant) => () => login(variant, '10.0.6.1')))).toEqual([
      401, 401, 429,
    ]);
  });

  it('leaves other addresses, e-mails and routes alone', async () => {
    // Five attempts exhaust the login limit of this address; the checks below then change one
    // thing at a time.
    await statuses(times(5, (i) => () => login(`nobody${i}@example.org`, '10.0.7.1')));
    expect((await login('someone@example.org', '10.0.7.2')).statusCode).toBe(401);
    expect((await register('10.0.7.1')).statusCode).toBe(422);
    const folder = await server.apiRequest({
      method: 'GET',
      url: '/api/v1/folder-v2/1',
      remoteAddress: '10.0.7.1',
    });
    expect(folder.statusCode).toBe(200);
  });

  it('allows attempts from an address again once the window has passed', async () => {
    // Only Date is faked. Real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await statuses(times(5, (i) => () => login(`nobody${i}@example.org`, '10.0.8.1')));
    // One second more than the window of 60 seconds.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await login('someone@example.org', '10.0.8.1')).statusCode).toBe(401);
  });

  it('allows an e-mail again once its oldest counted failure is past the window', async () => {
    const email = demoAccounts.paidMember.email;
    await login(email, '10.0.9.1');
    server.clock.advanceSeconds(300);
    await login(email, '10.0.9.2');
    const refused = await login(email, '10.0.9.3');
    expect(refused.statusCode).toBe(429);
    // The failures lie at 0 and 300 seconds. The first leaves the window of 900 at 900, which is
    // 600 seconds away.
    expect(Number(refused.headers['retry-after'])).toBe(600);
    server.clock.advanceSeconds(599);
    expect((await login(email, '10.0.9.3')).statusCode).toBe(429);
    server.clock.advanceSeconds(2);
    // At 899 seconds the login is still refused; at 901 the first failure has expired and one
    // attempt is free. The refused attempts in between must not count, or this would be 429 as
    // well.
    expect((await login(email, '10.0.9.3')).statusCode).toBe(401);
  });
});

describe('default rate limits', () => {
  // The browser tests log in up to 25 times a minute from one address, 20 with one e-mail.
  it.each([
    ['loginPerAddress', 100],
    ['registrationPerAddress', 10],
    ['loginTokenPerAddress', 50],
  ] as const)('allow %s at least %i a minute', (name, atLeast) => {
    const { windowSeconds } = defaultSettings.rateLimits;
    // Scales the limit to one minute, so the check holds for other windows too: 50 in 30 seconds
    // would count as 100.
    expect((defaultSettings.rateLimits[name] * 60) / windowSeconds).toBeGreaterThanOrEqual(atLeast);
  });
});

describe('default limit of failed logins', () => {
  it('refuses an e-mail after 10 failed logins in 15 minutes, from any address', async () => {
    // A second server with the default limits is needed, as the shared one allows only two
    // failures. It is closed in `finally`, since the hook above disposes only of the shared one.
    const defaults = await openTestServer({ rateLimits: defaultSettings.rateLimits });
    try {
      const email = demoAccounts.sponsor.email;
      const guess = (i: number) => () =>
        defaults.apiRequest({
          method: 'POST',
          url: '/api/v1/login',
          remoteAddress: `10.1.0.${i}`,
          payload: { email, password: `guess${i}` },
        });
      // Guesses 0 to 10 come from eleven addresses, so only the e-mail links them: ten answer 401
      // and the eleventh 429.
      expect(await statuses(times(11, guess))).toEqual([...times(10, () => 401), 429]);
      defaults.clock.advanceSeconds(15 * 60);
      expect((await guess(12)()).statusCode).toBe(401);
    } finally {
      await defaults.dispose();
    }
  });
});
