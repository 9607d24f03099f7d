import type { AppContext } from '../app-context.js';
import { newToken, tokenHash } from './random-tokens.js';

/** A member session for the app; the token is handed out once and never stored in clear. */
export function issueAccessToken(context: AppContext, memberId: number): string {
  const token = newToken();
  const expiresAt = context.clock() + context.settings.accessTokenTtlSeconds * 1000;
  context.db
    .prepare('INSERT INTO access_tokens (token_hash, member_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), memberId, expiresAt);
  return token;
}

export function memberIdForAccessToken(context: AppContext, token: string): number | undefined {
  const row = context.db
    .prepare('SELECT member_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash(token), context.clock()) as { member_id: number } | undefined;
  return row?.member_id;
}
