// `npm run cap -- <command> [options]` (`sync`, `open android`, ...): the Capacitor CLI. CLI 8 needs
// Node 22 while the project runs on Node 20, so npx fetches both from the npm registry (once, then
// from its cache); nothing else has to be installed. The CLI is the release of the
// @capacitor/core in package.json.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The Node release the CLI runs on, pinned like every other tool. */
export const CLI_NODE = 'node@22.23.3';

export function capacitorCli(root) {
  const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
  return `@capacitor/cli@${pkg.dependencies['@capacitor/core']}`;
}

/** npx's arguments that run `cap` with `args` (its own notices about engines are left out). */
export function capArguments(root, args) {
  return ['--yes', '--loglevel=error', '-p', CLI_NODE, '-p', capacitorCli(root), 'cap', ...args];
}

export function runCap(root, args, stdio = 'inherit') {
  return spawnSync('npx', capArguments(root, args), {
    cwd: root,
    stdio,
    encoding: 'utf8',
    env: { ...process.env, npm_config_update_notifier: 'false' },
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(import.meta.dirname, '..');
  const run = runCap(root, process.argv.slice(2));
  if (run.error) console.error(run.error.message);
  process.exit(run.status ?? 1);
}
