import type { AppContext } from '../app-context.js';
import { newToken, tokenHash } from './random-tokens.js';
import { insertWebToken, useWebToken } from './token-queries.js';

/** One-time token that lets a web page recognise the member who opened it from the app. */
export function issueWebToken(context: AppContext, memberId: number): string {
  const token = newToken();
  const expiresAt = context.clock() + context.settings.webTokenTtlSeconds * 1000;
  insertWebToken(context.db, { tokenHash: tokenHash(token), memberId, expiresAt });
  return token;
}

/** The member of a valid, unused token, which is used up by asking. */
export const consumeWebToken = (context: AppContext, token: string): number | undefined =>
  useWebToken(context.db, tokenHash(token), context.clock());
