/*
 * Starts the server from the environment and flags, prints where it listens, and closes it on
 * SIGINT or SIGTERM.
 */
import { settingsFromEnvironment } from './config.js';
import { startDemoServer } from './demo-server.js';

const settings = settingsFromEnvironment();
const server = await startDemoServer(settings);

console.log(`Demo API      ${server.apiUrl}`);
console.log(`Demo web site ${server.siteUrl}`);
console.log(
  `Database      ${settings.databasePath}${settings.seedLarge ? ' (with benchmark seed)' : ''}`,
);

let stopping = false;
async function stop(signal: string): Promise<void> {
  // A second signal during closing is ignored, so close runs once and process.exit waits for it.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping the demo server`);
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
