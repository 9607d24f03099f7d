// `npm run bench`: builds the demo app and prints, one figure a line, the initial JS transfer size
// (gzip) and Lighthouse mobile scores and metrics for /tabs/home, the median of three runs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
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

try {
  await Promise.all([waitForPort(3001), waitForPort(appPort)]);
  const results = [];
  for (let i = 0; i < runs; i++) {
    const flags = [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
    try {
      const { lhr } = await lighthouse(`http://localhost:${appPort}/tabs/home`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      results.push({
        performance: lhr.categories.performance.score * 100,
        accessibility: lhr.categories.accessibility.score * 100,
        bestPractices: lhr.categories['best-practices'].score * 100,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  const pick = (key) => median(results.map((r) => r[key]));
  console.log(`initial JS transfer (gzip): ${(initialBytes / 1024).toFixed(1)} kB`);
  console.log(`performance: ${pick('performance').toFixed(0)}`);
  console.log(`accessibility: ${pick('accessibility').toFixed(0)}`);
  console.log(`best practices: ${pick('bestPractices').toFixed(0)}`);
  console.log(`FCP: ${pick('fcp').toFixed(0)} ms`);
  console.log(`LCP: ${pick('lcp').toFixed(0)} ms`);
  console.log(`TBT: ${pick('tbt').toFixed(0)} ms`);
} finally {
  stopGroup(server);
  stopGroup(app);
}
