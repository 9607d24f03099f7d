import type { AppContext } from '../app-context.js';
import { newToken, tokenHash } from './random-tokens.js';
import { insertAccessToken, memberOfAccessToken } from './token-queries.js';

/** A member session for the app; the token is handed out once and never stored in clear. */
export function issueAccessToken(context: AppContext, memberId: number): string {
  const token = newToken();
  const expiresAt = context.clock() + context.settings.accessTokenTtlSeconds * 1000;
  insertAccessToken(context.db, { tokenHash: tokenHash(token), memberId, expiresAt });
  return token;
}

export const memberIdForAccessToken = (context: AppContext, token: string): number | undefined =>
  memberOfAccessToken(context.db, tokenHash(token), context.clock());
