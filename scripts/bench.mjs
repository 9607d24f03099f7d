// `npm run bench`: builds the demo app and prints, one figure a line, the initial JS transfer size
// (gzip) and Lighthouse mobile scores and metrics for /tabs/home, the median of three runs, first
// for a first visit and then for a warm start with the service worker in control.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { initialScripts } from './initial-graph.mjs';
import { startGroup, stopGroup, waitForPort } from './processes.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist', 'app', 'browser');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const appPort = 4320;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

if (!existsSync(chromePath)) {
  console.error(`Chromium not found at ${chromePath}: install it or set CHROME_PATH.`);
  process.exit(1);
}

const build = spawnSync('npm', ['run', 'build:demo'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
const initialBytes = initialScripts(dist, html).reduce(
  (sum, file) => sum + gzipSync(readFileSync(resolve(dist, file))).length,
  0,
);

// The benchmark's own app port must be allowed by the demo server's CORS rules.
const server = startGroup('npm', ['run', 'server'], {
  cwd: root,
  env: { ...env, CORS_ORIGINS: `http://localhost:${appPort}` },
  stdio: 'ignore',
});
const app = startGroup('node', ['scripts/serve-app.mjs'], {
  cwd: root,
  env: { ...env, APP_PORT: String(appPort) },
  stdio: 'ignore',
});
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const url = `http://localhost:${appPort}/tabs/home`;
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

/**
 * One Lighthouse run in a fresh browser. A warm run first visits the app once and waits until its
 * service worker controls the page, then measures a start with the worker in control.
 */
async function measure(warm) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    if (warm) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(url);
      await page.waitForFunction(
        () =>
          navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'),
        undefined,
        { timeout: 60_000, polling: 500 },
      );
      await page.close();
      await browser.close();
    }
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: warm,
    });
    return {
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      bestPractices: lhr.categories['best-practices'].score * 100,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

function report(prefix, results) {
  const pick = (key) => median(results.map((r) => r[key])).toFixed(0);
  console.log(`${prefix}performance: ${pick('performance')}`);
  console.log(`${prefix}accessibility: ${pick('accessibility')}`);
  console.log(`${prefix}best practices: ${pick('bestPractices')}`);
  console.log(`${prefix}FCP: ${pick('fcp')} ms`);
  console.log(`${prefix}LCP: ${pick('lcp')} ms`);
  console.log(`${prefix}TBT: ${pick('tbt')} ms`);
}

try {
  await Promise.all([waitForPort(3001), waitForPort(appPort)]);
  const cold = [];
  const warm = [];
  for (let i = 0; i < runs; i++) cold.push(await measure(false));
  for (let i = 0; i < runs; i++) warm.push(await measure(true));
  console.log(`initial JS transfer (gzip): ${(initialBytes / 1024).toFixed(1)} kB`);
  report('', cold);
  report('warm start, service worker in control: ', warm);
} finally {
  stopGroup(server);
  stopGroup(app);
}
