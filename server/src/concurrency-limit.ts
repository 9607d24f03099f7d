/** Runs a task now, or once a running one has finished. */
export type LimitedRunner = <T>(task: () => Promise<T>) => Promise<T>;

/** At most `limit` tasks at once; the others wait in the order they came. */
export function limitConcurrency(limit: number): LimitedRunner {
  let running = 0;
  const waiting: (() => void)[] = [];
  // A waiting task takes over the slot of the one that finished, so `running` stays as it is.
  const next = () => {
    const handOver = waiting.shift();
    if (handOver) handOver();
    else running -= 1;
  };
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    else running += 1;
    try {
      return await task();
    } finally {
      next();
    }
  };
}
