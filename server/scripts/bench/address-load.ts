import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { type Figures, percentile } from './figures.js';

export interface AddressLoad {
  url: string;
  /** The client address the requests come from, e.g. 127.0.0.2. */
  localAddress: string;
  /** Requests under way at once, each on a new connection as separate clients would send them. */
  concurrency: number;
  seconds: number;
  /** Pause between one client's requests, which keeps the rate and the closed ports moderate. */
  pauseMs: number;
}

/** One GET on a connection of its own; resolves with whether it answered 2xx in time. */
function getOnce(url: string, localAddress: string): Promise<boolean> {
  return new Promise((resolve) => {
    const sent = request(url, { localAddress, agent: false, timeout: 10_000 }, (answer) => {
      answer.resume();
      answer.once('end', () => resolve((answer.statusCode ?? 0) < 300));
      answer.once('error', () => resolve(false));
    });
    sent.once('timeout', () => sent.destroy(new Error('timed out')));
    sent.once('error', () => resolve(false));
    sent.end();
  });
}

/** Sends GETs of `url` from one address for the given time and measures every answer. */
export async function loadFromAddress(load: AddressLoad): Promise<Figures> {
  const latencies: number[] = [];
  let failures = 0;
  const end = performance.now() + load.seconds * 1000;
  const client = async () => {
    while (performance.now() < end) {
      const started = performance.now();
      if (await getOnce(load.url, load.localAddress)) latencies.push(performance.now() - started);
      else failures += 1;
      await new Promise((resolve) => setTimeout(resolve, load.pauseMs));
    }
  };
  await Promise.all(Array.from({ length: load.concurrency }, client));
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: (latencies.length + failures) / load.seconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    successes: latencies.length,
    failures,
  };
}
