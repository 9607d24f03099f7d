// `npm run build` / `npm run build:demo`: the production or demo build of the app. The builder's
// chunk optimiser merges the many small shared chunks esbuild makes, so a phone on a slow network
// fetches a handful of files instead of dozens; then every script the first screen needs gets a
// module preload.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const configuration = process.argv[2] ?? 'production';
const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const run = (command, args) =>
  spawnSync(command, args, { cwd: root, env, stdio: 'inherit' }).status ?? 1;
const status =
  run('npx', ['ng', 'build', '--configuration', configuration]) ||
  run('node', ['scripts/complete-preloads.mjs', configuration]);
process.exit(status);
