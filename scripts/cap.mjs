// `npm run cap -- <command> [options]` (`sync`, `open android`, ...): the Capacitor CLI. CLI 8 needs
// Node 22 while the project runs on Node 20, so npx fetches both from the npm registry (once, then
// from its cache); nothing else has to be installed. The CLI is the release of the
// @capacitor/core in package.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The Node release the CLI runs on, pinned like every other tool. */
export const CLI_NODE = 'node@22.23.3';

export function capacitorCli(root) {
  const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
  return `@capacitor/cli@${pkg.dependencies['@capacitor/core']}`;
}

/**
 * npx's options that provide the pinned Node and CLI: from its cache once fetched, and without
 * npm's own notices (engines, updates).
 */
function withCli(root) {
  return [
    '--yes',
    '--prefer-offline',
    '--loglevel=error',
    '-p',
    CLI_NODE,
    '-p',
    capacitorCli(root),
  ];
}

const npx = (root, args, stdio) =>
  spawnSync('npx', args, {
    cwd: root,
    stdio,
    encoding: 'utf8',
    env: { ...process.env, npm_config_update_notifier: 'false' },
  });

/** Runs `cap` with `args` in the project at `root`. */
export function runCap(root, args, stdio = 'inherit') {
  return npx(root, [...withCli(root), 'cap', ...args], stdio);
}

/** Where npx keeps the CLI package (its type declarations type the Capacitor config). */
export function capacitorCliDirectory(root) {
  const found = npx(root, [...withCli(root), '-c', 'command -v cap'], 'pipe');
  const bin = found.stdout.trim();
  if (found.status !== 0 || !bin)
    throw new Error(`The Capacitor CLI is not at hand: ${found.stderr}`);
  return resolve(dirname(dirname(bin)), '@capacitor', 'cli');
}

/** The web dir of capacitor.config.ts (the production build). */
export function webDirectory(root) {
  const found = /^\s*webDir: '([^']+)',/m.exec(
    readFileSync(resolve(root, 'capacitor.config.ts'), 'utf8'),
  );
  if (!found) throw new Error('capacitor.config.ts names no webDir');
  return resolve(root, found[1]);
}

/** The commands that copy the web build into the native projects. */
const COPYING = ['sync', 'copy', 'run'];

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(import.meta.dirname, '..');
  const args = process.argv.slice(2);
  // A fresh clone has no web build yet: make the production one rather than fail.
  if (COPYING.includes(args[0]) && !existsSync(resolve(webDirectory(root), 'index.html'))) {
    console.log('No web build yet: npm run build');
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const run = runCap(root, args);
  if (run.error) console.error(run.error.message);
  process.exit(run.status ?? 1);
}
