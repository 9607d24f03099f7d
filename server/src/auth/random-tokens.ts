import { createHash, randomBytes } from 'node:crypto';

import type { AppContext } from '../app-context.js';
import { insertToken, type TokenTable } from './token-queries.js';

/** 256 random bits, URL-safe. */
export const newToken = (): string => randomBytes(32).toString('base64url');

/** Tokens are stored only as hashes, so a copy of the database cannot sign anybody in. */
export const tokenHash = (token: string): string =>
  createHash('sha256').update(token, 'utf8').digest('hex');

/** A new token of the member, valid for its lifetime; it is handed out once, never stored. */
export function issueToken(
  context: AppContext,
  table: TokenTable,
  lifetimeSeconds: number,
  memberId: number,
): string {
  const token = newToken();
  const expiresAt = context.clock() + lifetimeSeconds * 1000;
  insertToken(context.db, table, { tokenHash: tokenHash(token), memberId, expiresAt });
  return token;
}
