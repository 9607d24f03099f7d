// Runs every test suite (unit, demo server, native projects, build, browser) and prints one last line:
// "N passed, N failed" over all tests run. Exits non-zero when any test fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { browserPath } from './find-browser.cjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'test-results');
mkdirSync(out, { recursive: true });
const env = { ...process.env, NG_CLI_ANALYTICS: 'false', CI: process.env.CI ?? '1' };

const suites = [
  {
    name: 'unit',
    report: resolve(out, 'unit.json'),
    args: [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${resolve(out, 'unit.json')}`,
    ],
    count: vitestCounts,
  },
  {
    name: 'server',
    report: resolve(out, 'server.json'),
    args: [
      'vitest',
      'run',
      '--root',
      'server',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resolve(out, 'server.json')}`,
    ],
    count: vitestCounts,
  },
  {
    // The native projects: in step with a fresh `cap sync`, and configured for every plugin; and
    // the tools that set up a machine (the browser search, the install's engines).
    name: 'native',
    report: resolve(out, 'native.json'),
    args: [
      'vitest',
      'run',
      '--root',
      'scripts/native',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resolve(out, 'native.json')}`,
    ],
    count: vitestCounts,
  },
  {
    // The app's build: `ng build` merges the chunks, preloads the first screen and keeps the
    // service worker's hashes true.
    name: 'build',
    report: resolve(out, 'build.json'),
    args: [
      'vitest',
      'run',
      '--root',
      'scripts/app-builder',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resolve(out, 'build.json')}`,
    ],
    count: vitestCounts,
  },
  {
    name: 'browser',
    report: resolve(out, 'e2e.json'),
    args: ['playwright', 'test'],
    count: playwrightCounts,
  },
];

function vitestCounts(report) {
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

function playwrightCounts(report) {
  const s = report.stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
}

let passed = 0;
let failed = 0;
const only = process.argv.slice(2);

// The browser first, so that a machine without one stops before minutes of other suites.
if (only.length === 0 || only.includes('browser')) {
  try {
    env.CHROME_PATH = browserPath();
  } catch (error) {
    console.error(error.message);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}
for (const suite of suites) {
  if (only.length > 0 && !only.includes(suite.name)) continue;
  rmSync(suite.report, { force: true });
  console.log(`\n=== ${suite.name} tests ===`);
  const run = spawnSync('npx', suite.args, { cwd: root, env, stdio: 'inherit' });
  let counts = { passed: 0, failed: 0 };
  if (existsSync(suite.report)) {
    try {
      counts = suite.count(JSON.parse(readFileSync(suite.report, 'utf8')));
    } catch {
      console.error(`${suite.name}: unreadable report ${suite.report}`);
    }
  }
  // A suite that could not run at all (no Chromium, a build error) counts as one failure.
  if (run.status !== 0 && counts.failed === 0) counts.failed = 1;
  console.log(`${suite.name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
