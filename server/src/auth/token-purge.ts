import type { AppContext } from '../app-context.js';
import { deleteDeadTokens } from './token-queries.js';

/**
 * Purges at once and then at every interval; the timer never keeps the process alive. Returns
 * the function that stops it.
 */
export function purgeTokensPeriodically(context: AppContext): () => void {
  const purge = () => deleteDeadTokens(context.db, context.clock());
  purge();
  const timer = setInterval(purge, context.settings.tokenPurgeIntervalSeconds * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
