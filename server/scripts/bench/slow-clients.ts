import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';

import { loadFromAddress } from './address-load.js';
import type { Figures } from './figures.js';

export interface SlowClientAttack {
  host: string;
  port: number;
  /** The attacker's address; the home list is asked for from `victimAddress`. */
  attackerAddress: string;
  victimAddress: string;
  connections: number;
  holdSeconds: number;
}

export interface AttackCounts {
  opened: number;
  failedToOpen: number;
  endedByServer: number;
  answered408: number;
  /** Sum of each process's most connections open at once. */
  mostOpen: number;
  openAtEnd: number;
}

type WorkerMessage = ({ kind: 'ramped' } | ({ kind: 'done' } & AttackCounts)) & object;

// Each process holds at most this many sockets, well under a usual open-file limit of 20,000.
const connectionsPerProcess = 4000;
const workerScript = path.join(import.meta.dirname, 'slow-client-worker.ts');

function nextMessage(worker: ChildProcess, kind: WorkerMessage['kind']): Promise<WorkerMessage> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: WorkerMessage) => {
      if (message.kind !== kind) return;
      worker.off('message', onMessage);
      resolve(message);
    };
    worker.on('message', onMessage);
    worker.once('exit', (code) => reject(new Error(`slow-client process exited with ${code}`)));
  });
}

/**
 * The home list asked for from a second address while one address holds `connections` slow
 * connections: the attack ramps up, then the home list is measured for the whole hold.
 */
export async function homeListUnderSlowClients(
  attack: SlowClientAttack,
): Promise<{ figures: Figures; counts: AttackCounts }> {
  const workers: ChildProcess[] = [];
  for (let left = attack.connections; left > 0; left -= connectionsPerProcess) {
    const args = ['--host', attack.host, '--port', String(attack.port)];
    args.push('--from', attack.attackerAddress);
    args.push('--connections', String(Math.min(left, connectionsPerProcess)));
    workers.push(fork(workerScript, args, { execArgv: ['--import', 'tsx'], stdio: 'inherit' }));
  }
  try {
    await Promise.all(workers.map((worker) => nextMessage(worker, 'ramped')));
    const figures = await loadFromAddress({
      url: `http://${attack.host}:${attack.port}/api/v1/article/type/9?lang=zh&page=0`,
      localAddress: attack.victimAddress,
      concurrency: 10,
      seconds: attack.holdSeconds,
      pauseMs: 10,
    });
    const done = workers.map((worker) => nextMessage(worker, 'done'));
    for (const worker of workers) worker.send('stop');
    const reports = (await Promise.all(done)) as (AttackCounts & object)[];
    const counts: AttackCounts = {
      opened: 0,
      failedToOpen: 0,
      endedByServer: 0,
      answered408: 0,
      mostOpen: 0,
      openAtEnd: 0,
    };
    for (const report of reports) {
      for (const key of Object.keys(counts) as (keyof AttackCounts)[]) counts[key] += report[key];
    }
    return { figures, counts };
  } finally {
    for (const worker of workers) if (worker.exitCode === null) worker.kill();
  }
}
