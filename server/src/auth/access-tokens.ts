/*
 * Issues member session tokens and resolves them back to member ids, hashing the presented token
 * because the table holds only hashes.
 */
import type { AppContext } from '../app-context.js';
import { issueToken, tokenHash } from './random-tokens.js';
import { memberOfAccessToken } from './token-queries.js';

/** A member session for the app. */
export const issueAccessToken = (context: AppContext, memberId: number): string =>
  issueToken(context, 'access_tokens', context.settings.accessTokenTtlSeconds, memberId);

/**
 * An unknown token and an expired one both give undefined, so callers cannot tell them apart.
 */
export const memberIdForAccessToken = (context: AppContext, token: string): number | undefined =>
  memberOfAccessToken(context.db, tokenHash(token), context.clock());
