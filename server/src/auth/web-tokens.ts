import type { AppContext } from '../app-context.js';
import { newToken, tokenHash } from './random-tokens.js';

/** One-time token that lets a web page recognise the member who opened it from the app. */
export function issueWebToken(context: AppContext, memberId: number): string {
  const token = newToken();
  const expiresAt = context.clock() + context.settings.webTokenTtlSeconds * 1000;
  context.db
    .prepare('INSERT INTO web_tokens (token_hash, member_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), memberId, expiresAt);
  return token;
}

/** The member of a valid, unused token; marks it used in the same statement. */
export function consumeWebToken(context: AppContext, token: string): number | undefined {
  const now = context.clock();
  const row = context.db
    .prepare(
      `UPDATE web_tokens SET used_at = ?
       WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
       RETURNING member_id`,
    )
    .get(now, tokenHash(token), now) as { member_id: number } | undefined;
  return row?.member_id;
}
