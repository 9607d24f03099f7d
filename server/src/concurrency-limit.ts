/** Runs a task now, or once a running one has finished. */
export interface LimitedRunner {
  <T>(task: () => Promise<T>): Promise<T>;
  /** A task given now would be refused. */
  isFull(): boolean;
}

/** The task was not run: as many tasks as allowed were already waiting. */
export class QueueFullError extends Error {
  constructor() {
    super('The queue is full.');
  }
}

/**
 * At most `limit` tasks at once; the others wait in the order they came. When `maxWaiting` tasks
 * already wait, a new one is refused at once with `QueueFullError`, so that a flood cannot make
 * every later task wait for all of it.
 */
export function limitConcurrency(limit: number, maxWaiting = Infinity): LimitedRunner {
  let running = 0;
  const waiting: (() => void)[] = [];
  // A waiting task takes over the slot of the one that finished, so `running` stays as it is.
  const next = () => {
    const handOver = waiting.shift();
    if (handOver) handOver();
    else running -= 1;
  };
  const isFull = () => running >= limit && waiting.length >= maxWaiting;
  const run = async <T>(task: () => Promise<T>): Promise<T> => {
    if (isFull()) throw new QueueFullError();
    if (running < limit) running += 1;
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await task();
    } finally {
      next();
    }
  };
  return Object.assign(run, { isFull });
}
