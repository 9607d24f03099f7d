import type { Clock } from '../clock.js';

/**
 * Failed logins counted by the e-mail tried, whatever the address: a guesser gets `limit` wrong
 * passwords per e-mail in any `windowSeconds`, while a member who logs in never loses a try.
 */
export interface LoginFailures {
  /**
   * Seconds until the e-mail may be tried again, or 0: then the attempt goes ahead and counts as
   * failed until `succeeded` or `withdrawn`, so that attempts made at once are counted too.
   */
  begin(email: string): number;
  /** The password was right: the e-mail's count starts again. */
  succeeded(email: string): void;
  /** The password was never checked (the server was busy): the attempt does not count. */
  withdrawn(email: string): void;
}

// Enough for every e-mail a flood can try in a window; past it the oldest entries go first.
const mostEmails = 100_000;

export function countLoginFailures(
  limit: number,
  windowSeconds: number,
  clock: Clock,
): LoginFailures {
  const windowMs = windowSeconds * 1000;
  /** Times of the counted failures per e-mail, oldest first. */
  const failures = new Map<string, number[]>();

  const recent = (email: string, now: number): number[] => {
    const times = (failures.get(email) ?? []).filter((time) => time > now - windowMs);
    if (times.length === 0) failures.delete(email);
    else failures.set(email, times);
    return times;
  };

  const makeRoom = (now: number) => {
    for (const email of failures.keys()) recent(email, now);
    for (const email of failures.keys()) {
      if (failures.size < mostEmails) break;
      failures.delete(email);
    }
  };

  return {
    begin(email) {
      const now = clock();
      const times = recent(email, now);
      const oldest = times[0];
      if (times.length >= limit && oldest !== undefined) {
        return Math.ceil((oldest + windowMs - now) / 1000);
      }
      if (times.length === 0 && failures.size >= mostEmails) makeRoom(now);
      failures.set(email, [...times, now]);
      return 0;
    },
    succeeded(email) {
      failures.delete(email);
    },
    withdrawn(email) {
      failures.get(email)?.pop();
    },
  };
}
