import type { Database } from 'better-sqlite3';
import type { AppContext } from '../app-context.js';

/** Deletes access tokens past their lifetime and web tokens that are past it or used up. */
export function purgeDeadTokens(db: Database, now: number): void {
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM web_tokens WHERE expires_at <= ? OR used_at IS NOT NULL').run(now);
}

/**
 * Purges at once and then at every interval; the timer never keeps the process alive. Returns
 * the function that stops it.
 */
export function purgeTokensPeriodically(context: AppContext): () => void {
  const purge = () => purgeDeadTokens(context.db, context.clock());
  purge();
  const timer = setInterval(purge, context.settings.tokenPurgeIntervalSeconds * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
