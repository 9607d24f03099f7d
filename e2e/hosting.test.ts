/*
 * Checks the caching headers the server sends: a year for bundles listed in the service worker's
 * manifest, and revalidation for a fixed list of paths.
 */
import { expect, test } from '@playwright/test';

const YEAR_LONG = 'public, max-age=31536000, immutable';

test('every script and style sheet of the build is kept for a year, as its name changes with it', async ({
  request,
}) => {
  const manifest = await (await request.get('/ngsw.json')).json();
  // Keeps scripts and style sheets at the root: /main.js matches, /assets/main.js does not because
  // of its second slash.
  const bundles = Object.keys(manifest.hashTable as Record<string, string>).filter((path) =>
    /^\/[^/]+\.(?:js|css)$/.test(path),
  );
  // The build has dozens of chunks: a pattern that matched only some of them would show here.
  expect(bundles.length).toBeGreaterThan(20);
  for (const path of bundles) {
    const answer = await request.get(path);
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()['cache-control'], path).toBe(YEAR_LONG);
  }
});

test.describe('files whose name stays the same from build to build are asked for again', () => {
  for (const path of [
    '/',
    '/index.html',
    '/tabs/home',
    '/tabs/articletype/0',
    '/manifest.webmanifest',
    '/ngsw.json',
    '/ngsw-worker.js',
    '/safety-worker.js',
    '/assets/i18n/zh.json',
    '/assets/i18n/en.json',
    '/assets/images/logo-brio-app.jpg',
  ]) {
    // One test per path, so a wrong header on one does not hide the others. The /tabs paths are
    // app routes, which must also answer 200 when requested directly.
    test(path, async ({ request }) => {
      const answer = await request.get(path);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['cache-control']).toBe('no-cache');
    });
  }
});
