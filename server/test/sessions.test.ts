/*
 * Covers the life of an access token: handed out at login, sent back as a Bearer header, stored as
 * a hash and refused after its lifetime. The profile tests then use such tokens to write and read
 * a member's extra data. Most tests share one server whose clock can be moved forward, and the
 * time it gains is kept, so each test signs in for itself. The last test opens its own servers,
 * because it has to restart on a prepared database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type DemoAccountKey, demoAccounts } from '../src/seed/demo-accounts.js';
import { openTestServer, type TestServer } from './support/test-server.js';

let server: TestServer;
beforeAll(async () => {
  // Sets the lifetime explicitly, since the expiry test counts its seconds against this number.
  server = await openTestServer({ accessTokenTtlSeconds: 3600 });
});
afterAll(() => server.dispose());

const accountKeys = Object.keys(demoAccounts) as DemoAccountKey[];

describe('login', () => {
  it.each(accountKeys)('gives %s a bare token that opens the profile', async (key) => {
    const account = demoAccounts[key];
    const login = await server.apiRequest({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: account.email, password: account.password }),
    });
    expect(login.statusCode).toBe(200);
    const token = (login.json() as { data: unknown }).data;
    expect(typeof token).toBe('string');
    // The answer carries the token alone; adding the scheme is up to the client. Were it included,
    // a client would send "Bearer Bearer ...".
    expect(token as string).not.toMatch(/^Bearer/);
    // 256 bits in base64url are 43 characters.
    expect((token as string).length).toBeGreaterThanOrEqual(43);

    const profile = await server.apiRequest({
      method: 'GET',
      url: '/api/v1/user',
      token: token as string,
    });
    expect(profile.statusCode).toBe(200);
    expect(profile.json()).toMatchObject({
      data: {
        profile: { email: account.email, name: account.name, phone: account.phone },
        membership: { memberId: account.memberId },
      },
    });
  });

  // The second row ends in a tab, so trimming must cover more than the space character.
  it.each([
    ['in any case', demoAccounts.paidMember.email.toUpperCase()],
    ['with spaces around it', `  ${demoAccounts.paidMember.email}\t`],
  ])('accepts the e-mail %s', async (_case, email) => {
    const response = await server.apiRequest({
      method: 'POST',
      url: '/api/v1/login',
      payload: { email, password: 'demo1234' },
    });
    expect(response.statusCode).toBe(200);
  });

  // Both refusals must carry the same status and match the same wording, whether the address or
  // the password was wrong.
  it.each([
    ['a wrong password', demoAccounts.paidMember.email, 'wrong1234'],
    ['an unknown e-mail', 'nobody@example.org', 'demo1234'],
  ])('refuses %s with 401 and a message', async (_case, email, password) => {
    const response = await server.apiRequest({
      method: 'POST',
      url: '/api/v1/login',
      payload: { email, password },
    });
    expect(response.statusCode).toBe(401);
    expect((response.json() as { message: string }).message).toMatch(/incorrect/);
  });

  // A new login does not hand back the token of an earlier one, even for the same account at the
  // same moment of the test clock.
  it('hands out a different token at every login', async () => {
    const first = await server.login('paidMember');
    const second = await server.login('paidMember');
    expect(first).not.toBe(second);
  });

  it('stores tokens only as hashes', async () => {
    const token = await server.login('paidMember');
    const rows = server.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    // Guards the next check, which would pass on an empty table without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((row) => row.token_hash)).not.toContain(token);
  });
});

describe('member authentication', () => {
  // The undefined row sends no header at all, while the last row sends the scheme with nothing
  // after it. The four must be answered alike, down to the exact body.
  it.each([
    ['no Authorization', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['a token without "Bearer"', 'justsomething'],
    ['an empty Bearer', 'Bearer '],
  ])('answers 401 with a message for %s', async (_case, authorization) => {
    const response = await server.apiRequest({
      method: 'GET',
      url: '/api/v1/user',
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('lets a token expire after its lifetime', async () => {
    const token = await server.login('unpaidMember');
    // One second short of the 3600 set above, the token still works. Two more seconds bring it to
    // 3601, and it is refused. The successful request in between also shows that using a token
    // does not extend it.
    server.clock.advanceSeconds(3599);
    expect(
      (await server.apiRequest({ method: 'GET', url: '/api/v1/user', token })).statusCode,
    ).toBe(200);
    server.clock.advanceSeconds(2);
    expect(
      (await server.apiRequest({ method: 'GET', url: '/api/v1/user', token })).statusCode,
    ).toBe(401);
  });
});

describe('extra profile data', () => {
  it('stores the JSON text and returns it with the profile', async () => {
    const token = await server.login('inactiveMember');
    // Goes in as JSON text inside a JSON body, but comes back as an object, so the server has to
    // parse it somewhere between the two requests.
    const extra = { user_type: ['fellowship'], fellowship_name: 'Grace', qqid: '' };
    const stored = await server.apiRequest({
      method: 'POST',
      url: '/api/v1/user/set-profile',
      token,
      payload: { extra_data: JSON.stringify(extra) },
    });
    expect(stored.statusCode).toBe(200);
    const profile = await server.apiRequest({ method: 'GET', url: '/api/v1/user', token });
    expect(profile.json()).toMatchObject({ data: { profile: { extra_data: extra } } });
  });

  // A missing field is a malformed request and gets 400; a field that is there but unusable gets
  // 422. An array is valid JSON, yet it is refused because only an object will do. Either way the
  // error is filed under extra_data.
  it.each([
    ['text that is not JSON', { extra_data: 'user_type=fellowship' }, 422],
    ['JSON that is not an object', { extra_data: '[1,2]' }, 422],
    ['no extra_data at all', {}, 400],
  ])('refuses %s', async (_case, payload, status) => {
    const token = await server.login('inactiveMember');
    const response = await server.apiRequest({
      method: 'POST',
      url: '/api/v1/user/set-profile',
      token,
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('errors.extra_data');
  });

  // The payload would be acceptable from a member, so the missing token is the only reason for the
  // 401.
  it('needs a member', async () => {
    const response = await server.apiRequest({
      method: 'POST',
      url: '/api/v1/user/set-profile',
      payload: { extra_data: '{}' },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('members stored before e-mails were normalised', () => {
  it('log in with the address typed either way', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'demo-server-emails-'));
    const databasePath = path.join(folder, 'demo.db');
    // Two nested blocks keep the order of cleaning up: the inner one disposes of the reopened
    // server before the outer one deletes the folder that holds its database.
    try {
      const older = await openTestServer({ databasePath });
      // As an older server stored them: lower-cased, but decomposed.
      older.db
        .prepare('UPDATE members SET email = ? WHERE id = ?')
        .run('peter@bu\u0308cher.example', demoAccounts.inactiveMember.memberId);
      // Closed before the file is opened again. The file has to outlive this call, or the second
      // server would seed a fresh database without the changed address.
      await older.dispose();

      const reopened = await openTestServer({ databasePath });
      try {
        // The first spelling is composed and the second decomposed with capitals. Neither is
        // character for character what was written to the row, yet both must find it.
        for (const email of ['peter@b\u00fccher.example', 'Peter@Bu\u0308cher.example']) {
          const login = await reopened.apiRequest({
            method: 'POST',
            url: '/api/v1/login',
            payload: { email, password: demoAccounts.inactiveMember.password },
          });
          expect(login.statusCode).toBe(200);
        }
      } finally {
        await reopened.dispose();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
