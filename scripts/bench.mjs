// `npm run bench`: builds the demo app, serves it beside the demo server and prints its figures,
// one a line, each the median of three runs (BENCH_RUNS changes the count).
//
// `node scripts/bench.mjs DIR...` measures built copies of the app instead (no build), side by
// side, e.g. a copy of an older build beside dist/app/browser: their runs take turns, so the load
// of a shared machine falls on all of them alike, and each line shows their figures in order.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromePath, firstScreenRun, initialJsFigures } from './first-screen-figures.mjs';
import { startGroup, stopGroup, waitForPort } from './processes.mjs';

/**
 * Each group gives figures read from a build (`fromBuild`) and figures measured on the served app
 * once per run (`perRun`, the median of the runs is shown).
 */
const groups = [{ fromBuild: initialJsFigures, perRun: firstScreenRun }];

const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const runs = Number(process.env.BENCH_RUNS ?? 3);
const firstAppPort = 4320;
const showRuns = process.env.BENCH_SHOW_RUNS === '1';

const given = process.argv.slice(2).map((dir) => resolve(dir));
const builds = given.length > 0 ? given : [resolve(root, 'dist', 'app', 'browser')];

if (!existsSync(chromePath)) {
  console.error(`Chromium not found at ${chromePath}: install it or set CHROME_PATH.`);
  process.exit(1);
}
if (given.length === 0) {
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
// Every app port must be allowed by the demo server's CORS rules.
const server = startGroup('npm', ['run', 'server'], {
  cwd: root,
  env: { ...env, CORS_ORIGINS: origins.join(',') },
  stdio: 'ignore',
});
const hosts = builds.map((dir, index) =>
  startGroup('node', ['scripts/serve-app.mjs'], {
    cwd: root,
    env: { ...env, APP_ROOT: dir, APP_PORT: String(firstAppPort + index) },
    stdio: 'ignore',
  }),
);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Figures by label, in the order first seen; each holds one list of values per build. */
function collect(table, buildIndex, figures) {
  for (const { label, value, unit = '', digits = 0 } of figures) {
    if (!table.has(label)) table.set(label, { unit, digits, values: builds.map(() => []) });
    table.get(label).values[buildIndex].push(value);
  }
}

function print(table) {
  if (builds.length > 1) console.log(`builds: ${builds.join(' | ')}`);
  for (const [label, { unit, digits, values }] of table) {
    const shown = values
      .map((list) => {
        const text = median(list).toFixed(digits);
        return showRuns ? `${text} (${list.map((v) => v.toFixed(digits)).join(', ')})` : text;
      })
      .join(' | ');
    console.log(`${label}: ${shown}${unit ? ` ${unit}` : ''}`);
  }
}

try {
  await Promise.all([waitForPort(3001), ...origins.map((_, i) => waitForPort(firstAppPort + i))]);
  const table = new Map();
  for (const group of groups) {
    builds.forEach((dir, index) => collect(table, index, group.fromBuild?.(dir) ?? []));
    if (!group.perRun) continue;
    for (let run = 0; run < runs; run++) {
      for (const [index, origin] of origins.entries()) {
        collect(table, index, await group.perRun(origin));
      }
    }
  }
  print(table);
} finally {
  stopGroup(server);
  hosts.forEach(stopGroup);
}
