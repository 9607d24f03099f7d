import type { Database } from 'better-sqlite3';

export interface NewToken {
  tokenHash: string;
  memberId: number;
  /** Epoch milliseconds. */
  expiresAt: number;
}

/** Member sessions of the app, and the one-time tokens that bridge it to a web page. */
export type TokenTable = 'access_tokens' | 'web_tokens';

export function insertToken(db: Database, table: TokenTable, token: NewToken): void {
  db.prepare<NewToken>(
    `INSERT INTO ${table} (token_hash, member_id, expires_at) VALUES (@tokenHash, @memberId, @expiresAt)`,
  ).run(token);
}

export function memberOfAccessToken(
  db: Database,
  tokenHash: string,
  now: number,
): number | undefined {
  return db
    .prepare<[tokenHash: string, now: number], { member_id: number }>(
      'SELECT member_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
    )
    .get(tokenHash, now)?.member_id;
}

/** The member of a valid, unused web token; marks it used in the same statement. */
export function useWebToken(db: Database, tokenHash: string, now: number): number | undefined {
  return db
    .prepare<{ tokenHash: string; now: number }, { member_id: number }>(
      `UPDATE web_tokens SET used_at = @now
       WHERE token_hash = @tokenHash AND used_at IS NULL AND expires_at > @now
       RETURNING member_id`,
    )
    .get({ tokenHash, now })?.member_id;
}

/** Deletes access tokens past their lifetime and web tokens that are past it or used up. */
export function deleteDeadTokens(db: Database, now: number): void {
  db.prepare<[now: number]>('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  db.prepare<[now: number]>(
    'DELETE FROM web_tokens WHERE expires_at <= ? OR used_at IS NOT NULL',
  ).run(now);
}
