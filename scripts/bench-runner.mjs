// Runs groups of bench figures on one or more builds of the app and prints each figure on a line,
// the median of the runs (BENCH_RUNS, three by default; BENCH_SHOW_RUNS=1 adds every run's value).
// Each group brings the demo server's settings it needs; its server runs while its runs do, so the
// groups take turns on the API's port. With several builds, their runs take turns, so the load of
// a shared machine falls on all of them alike, and each line shows their figures in order.
// A run that passes its group's time limit is stopped and counts as missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { browserPath } from './find-browser.cjs';
import { startGroup, stopGroup, waitForPort, waitForPortFree } from './processes.mjs';

const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const runs = Number(process.env.BENCH_RUNS ?? 3);
const showRuns = process.env.BENCH_SHOW_RUNS === '1';
const apiPort = 3001;
const firstAppPort = 4320;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * A group: `fromBuild(dir)` gives figures read from a build; `perRun(origin, signal)` measures the
 * served app once and stops when the signal aborts; `server()` gives the demo server's extra
 * environment and a `cleanUp` for after it; `runLimitMs` bounds one run.
 */
export async function runBench(groups, givenDirs) {
  try {
    browserPath();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const builds =
    givenDirs.length > 0
      ? givenDirs.map((dir) => resolve(dir))
      : [resolve(root, 'dist', 'app', 'browser')];
  if (givenDirs.length === 0 && process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync('npm', ['run', 'build:demo'], { cwd: root, env, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  for (const dir of builds) {
    if (!existsSync(resolve(dir, 'index.html'))) {
      console.error(`No built app in ${dir}`);
      process.exit(1);
    }
  }

  const origins = builds.map((_, index) => `http://localhost:${firstAppPort + index}`);
  const hosts = builds.map((dir, index) =>
    startGroup('node', ['scripts/serve-app.mjs'], {
      cwd: root,
      env: { ...env, APP_ROOT: dir, APP_PORT: String(firstAppPort + index) },
      stdio: 'ignore',
    }),
  );
  try {
    await Promise.all(origins.map((_, index) => waitForPort(firstAppPort + index)));
    const table = new Map();
    for (const group of groups) {
      builds.forEach((dir, index) => collect(table, builds, index, group.fromBuild?.(dir) ?? []));
      if (group.perRun) await measureGroup(group, origins, builds, table);
    }
    print(table, builds);
  } finally {
    hosts.forEach(stopGroup);
  }
}

async function measureGroup(group, origins, builds, table) {
  const settings = group.server?.() ?? { env: {}, cleanUp: () => undefined };
  // Every app port must be allowed by the demo server's CORS rules.
  const server = startGroup('npm', ['run', 'server'], {
    cwd: root,
    env: { ...env, ...settings.env, CORS_ORIGINS: origins.join(',') },
    stdio: 'ignore',
  });
  try {
    await waitForPort(apiPort);
    for (let run = 0; run < runs; run++) {
      for (const [index, origin] of origins.entries()) {
        collect(table, builds, index, await boundedRun(group, origin));
        console.error(`${group.name}: run ${run + 1} of ${runs} done on ${builds[index]}`);
      }
    }
  } finally {
    stopGroup(server);
    await waitForPortFree(apiPort);
    settings.cleanUp();
  }
}

async function boundedRun(group, origin) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), group.runLimitMs);
  try {
    return await group.perRun(origin, controller.signal);
  } catch (error) {
    const why = controller.signal.aborted ? `over ${group.runLimitMs} ms` : error.message;
    console.error(`${group.name}: a run on ${origin} failed (${why}); its figures are missing`);
    return [];
  } finally {
    clearTimeout(timer);
  }
}

/** Figures by label, in the order first seen; each holds one list of values per build. */
function collect(table, builds, buildIndex, figures) {
  for (const { label, value, unit = '', digits = 0 } of figures) {
    if (!table.has(label)) table.set(label, { unit, digits, values: builds.map(() => []) });
    table.get(label).values[buildIndex].push(value);
  }
}

/** Figures measured once, one a line, as the table prints them. */
export function printFigures(figures) {
  for (const { label, value, unit = '', digits = 0 } of figures) {
    console.log(`${label}: ${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`);
  }
}

function print(table, builds) {
  if (builds.length > 1) console.log(`builds: ${builds.join(' | ')}`);
  for (const [label, { unit, digits, values }] of table) {
    const shown = values
      .map((list) => {
        if (list.length === 0) return 'missing';
        const text = median(list).toFixed(digits);
        return showRuns ? `${text} (${list.map((v) => v.toFixed(digits)).join(', ')})` : text;
      })
      .join(' | ');
    console.log(`${label}: ${shown}${unit ? ` ${unit}` : ''}`);
  }
}
