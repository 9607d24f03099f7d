/** What one scenario measured. */
export interface Figures {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Answers that were 2xx. */
  successes: number;
  /** Answers that were not 2xx, or errors and time-outs: a healthy scenario has none. */
  failures: number;
}

/** The value below which `share` (0 to 1) of the sorted `values` lie. */
export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}
