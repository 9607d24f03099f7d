/*
 * Checks the caching headers of two groups of answers. Those about a member, including a refusal
 * and a private file, must be stored by no cache, and the successful ones must also vary by
 * Authorization; those for everybody must do neither. One server and one member's token serve all
 * tests, and `send` picks the API or the site and adds the Origin header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { FileRecord } from '../src/resources/resource-records.js';
import { openTestServer, type TestServer } from './support/test-server.js';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await openTestServer();
  token = await server.login('unpaidMember');
});
afterAll(() => server.dispose());

const appOrigin = 'http://localhost:4310';

type Origin = 'api' | 'site';
/**
 * Sends as the member unless `asMember` is false, which leaves the token out altogether. The
 * chosen request function is called detached from `server`, so it must not depend on `this`.
 */
const send = (
  origin: Origin,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  asMember = true,
) =>
  (origin === 'api' ? server.apiRequest : server.siteRequest)({
    method,
    url,
    headers: { origin: appOrigin },
    ...(asMember ? { token } : {}),
    ...(payload ? { payload } : {}),
  });

/**
 * Lower-cases and trims the names, since header field names ignore case: "Origin, Authorization"
 * becomes ["origin", "authorization"]. A missing header gives one empty name, not an error.
 */
const varyFields = (header: unknown) =>
  String(header ?? '')
    .split(',')
    .map((field) => field.trim().toLowerCase());

describe('answers about a member', () => {
  it.each<[Origin, 'GET' | 'POST', string, object?]>([
    ['api', 'GET', '/api/v1/user'],
    ['api', 'POST', '/api/v1/user/set-profile', { extra_data: '{}' }],
    ['api', 'GET', '/api/v1/folder-v2'],
    ['api', 'GET', '/api/v1/folder-v2/24'],
    ['api', 'GET', '/api/v1/file/141'],
    ['api', 'GET', '/api/v1/search/file?keyword=pdf'],
    ['api', 'GET', '/api/v1/member/available-read-permission'],
    ['api', 'GET', '/api/v1/member/permission-payment-check'],
    ['api', 'POST', '/api/v1/login', { email: 'mary@example.org', password: 'demo1234' }],
    ['site', 'GET', '/api/v1/login-token'],
  ])(
    '%s %s %s is kept by no cache and varies by Authorization',
    async (origin, method, url, payload) => {
      const answer = await send(origin, method, url, payload);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe('private, no-store');
      // Other fields and any order are allowed; only these two must be present.
      expect(varyFields(answer.headers['vary'])).toEqual(
        expect.arrayContaining(['origin', 'authorization']),
      );
    },
  );

  it('keeps a refusal out of the caches too', async () => {
    const answer = await send('api', 'GET', '/api/v1/folder-v2/24', undefined, false);
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['cache-control']).toBe('private, no-store');
  });

  it('keeps a private file out of the caches', async () => {
    const record = (await send('api', 'GET', '/api/v1/file/141')).json() as { data: FileRecord };
    // The request carries no token, yet the answer must still be marked private.
    const download = await server.apiRequest({
      method: 'GET',
      url: new URL(record.data.resourceName).pathname,
    });
    expect(download.statusCode).toBe(200);
    expect(download.headers['cache-control']).toBe('private, no-store');
  });
});

describe('answers for everybody', () => {
  it.each<[Origin, string]>([
    ['api', '/api/v1/article/type/11?lang=zh&page=0'],
    ['api', '/api/v1/member/10002/name'],
    ['site', '/api/v1/article/newest/zh'],
    ['site', '/api/v1/setting/app-version'],
  ])('%s %s does not vary by Authorization', async (origin, url) => {
    const answer = await send(origin, 'GET', url, undefined, false);
    expect(answer.statusCode).toBe(200);
    expect(varyFields(answer.headers['vary'])).not.toContain('authorization');
    // A missing Cache-Control header counts as an empty text and passes, since only "no-store" is
    // ruled out.
    expect(String(answer.headers['cache-control'] ?? '')).not.toContain('no-store');
  });
});
