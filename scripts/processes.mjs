// Starting and stopping the demo server and the app host as child process groups.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

/** Starts a command in its own process group, so that stopping it also stops its children. */
export function startGroup(command, args, options = {}) {
  return spawn(command, args, { stdio: 'inherit', detached: true, ...options });
}

export function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** Whether something accepts connections on the port. */
function isListening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, 'localhost');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => (socket.destroy(), resolve(false)));
  });
}

/** Resolves once the port is in the state wanted, or rejects after the time limit. */
async function waitForPortState(port, listening, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await isListening(port)) === listening) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(
    `${listening ? 'Nothing listens' : 'Something still listens'} on port ${port} after ${timeoutMs} ms`,
  );
}

/** Resolves once something listens on the port, or rejects after the time limit. */
export const waitForPort = (port, timeoutMs = 60_000) => waitForPortState(port, true, timeoutMs);

/** Resolves once nothing listens on the port any more, or rejects after the time limit. */
export const waitForPortFree = (port, timeoutMs = 30_000) =>
  waitForPortState(port, false, timeoutMs);
