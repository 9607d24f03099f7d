/*
 * Checks the protective response headers of the API and the site, on successful answers and on
 * errors alike. The setup signs in once and derives the path of a signed download, which the
 * tables then refer to by the word "download".
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appOrigins } from '../src/config.js';
import type { FileRecord } from '../src/resources/resource-records.js';
import { openTestServer, type TestServer } from './support/test-server.js';

let server: TestServer;
let downloadPath: string;

beforeAll(async () => {
  server = await openTestServer();
  const token = await server.login('sponsor');
  const file = await server.apiRequest({ method: 'GET', url: '/api/v1/file/111', token });
  // The API returns a full URL, but requests to the test server are made by path.
  downloadPath = new URL((file.json() as { data: FileRecord }).data.resourceName).pathname;
});
afterAll(() => server.dispose());

const appOrigin = appOrigins[0] ?? '';

/**
 * The chosen function is called without its object, so neither request method may rely on this.
 */
const fromApp = (app: 'api' | 'site', url: string) =>
  (app === 'api' ? server.apiRequest : server.siteRequest)({
    method: 'GET',
    url,
    headers: { origin: appOrigin },
  });

describe('security headers', () => {
  // The word "download" stands in for the real path because tables are built before beforeAll has
  // run, when downloadPath is still unset.
  it.each([
    ['api', '/api/v1/article-type', 200],
    ['api', '/api/v1/user', 401],
    ['api', '/no/such/path', 404],
    ['api', '/media/covers/cover-1.jpg', 200],
    ['api', 'download', 200],
    ['site', '/', 200],
    ['site', '/api/v1/setting/app-version', 200],
    ['site', '/article-read?id=999999', 404],
  ] as const)('%s %s (%i) forbids guessing the content type', async (app, url, status) => {
    const response = await fromApp(app, url === 'download' ? downloadPath : url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/', '/my-account', '/article-read?lang=zh&id=463', '/article-read?id=999999'])(
    'the page %s runs no script and cannot be framed',
    async (url) => {
      const response = await fromApp('site', url);
      // A missing header becomes the text "undefined", which fails the default-src check. Without
      // that check, the absence of script-src would prove nothing; with it, scripts fall back to
      // 'none'.
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toMatch(/default-src 'none'/);
      expect(policy).not.toMatch(/script-src/);
      expect(policy).toMatch(/frame-ancestors 'none'/);
      expect(response.headers['x-frame-options']).toBe('DENY');
    },
  );

  // The app runs at another origin and shows cover pictures, plays audio and opens files.
  it.each(['/media/covers/cover-1.jpg', 'download', '/api/v1/article-type'])(
    'the API lets the app use %s from its own origin',
    async (url) => {
      const response = await fromApp('api', url === 'download' ? downloadPath : url);
      // This header covers pictures and audio loaded by plain elements, while the next one covers
      // fetch calls that read the answer.
      expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');
      expect(response.headers['access-control-allow-origin']).toBe(appOrigin);
      expect(response.headers['cross-origin-embedder-policy']).toBeUndefined();
    },
  );
});
