// `npm run cap -- <command> [options]` (`sync`, `open android`, ...): the Capacitor CLI. CLI 8 needs
// Node 22 while the project runs on Node 20, so npx fetches both from the npm registry (once, then
// from its cache); nothing else has to be installed. The CLI is the release of the
// @capacitor/core in package.json.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(import.meta.dirname, '..');
  const run = runCap(root, process.argv.slice(2));
  if (run.error) console.error(run.error.message);
  process.exit(run.status ?? 1);
}
