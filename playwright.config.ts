import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { findBrowser, notFoundMessage } from './scripts/find-browser.cjs';

// Browser tests run in the machine's own Chromium or Chrome, never a downloaded one. `npm test`
// finds it (installing Debian's package where it can) and hands it over in CHROME_PATH.
const browser = findBrowser();
if (!browser.path) throw new Error(browser.error ?? notFoundMessage());
const chromePath = browser.path;

/** The port the harness serves the demo build on (npm start uses 4200). */
export const APP_PORT = 4310;
const databasePath = join(tmpdir(), `tarnis-e2e-${process.pid}-${Date.now()}.db`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // The service worker would serve a stale build to the next test; its own tests allow it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromePath },
  },
  projects: [
    { name: 'app', testIgnore: '**/installed-app*.test.ts' },
    {
      // The installed web app: its tests need the service worker, which the others keep out.
      name: 'installed',
      testMatch: '**/installed-app*.test.ts',
      use: { serviceWorkers: 'allow' },
    },
  ],
  webServer: [
    {
      command: 'npm run server',
      port: 3001,
      env: { DATABASE_PATH: databasePath },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: `npm run build:demo && node scripts/serve-app.mjs`,
      url: `http://localhost:${APP_PORT}/`,
      env: { APP_PORT: String(APP_PORT), NG_CLI_ANALYTICS: 'false' },
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
