// `npm start`: builds the demo app, then runs the demo content server and the app side by side.
// Ctrl-C stops both.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { startGroup, stopGroup, waitForPort } from './processes.mjs';

const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const appPort = Number(process.env.APP_PORT ?? 4200);

console.log('Building the app (demo configuration)...');
const build = spawnSync('npm', ['run', 'build:demo'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
// A build killed by a signal has a null status, which also stops here, with exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = startGroup('npm', ['run', 'server'], { cwd: root, env });
const app = startGroup('node', ['scripts/serve-app.mjs'], {
  cwd: root,
  env: { ...env, APP_PORT: String(appPort) },
});
const children = [server, app];

let stopping = false;
/**
 * Stopping the children fires their exit handlers, which call this again; the flag lets the first
 * call fix the exit code, so Ctrl-C still ends with 0.
 */
function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  children.forEach(stopGroup);
  setTimeout(() => process.exit(code), 300);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
// When either process ends, the other is stopped too; a child killed by a signal has a null code,
// taken as 0.
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));

await Promise.all([waitForPort(3001), waitForPort(appPort)]).catch((error) => {
  console.error(error.message);
  stopAll(1);
});
// After a failed wait the script still gets here, because stopAll exits only after its 300 ms
// timer.
if (!stopping) {
  console.log(
    `\n  The app is running at  http://localhost:${appPort}/\n  (Ctrl-C stops the app and the demo server.)\n`,
  );
}
