import type { AppContext } from '../app-context.js';
import { issueToken, tokenHash } from './random-tokens.js';
import { useWebToken } from './token-queries.js';

/** One-time token that lets a web page recognise the member who opened it from the app. */
export const issueWebToken = (context: AppContext, memberId: number): string =>
  issueToken(context, 'web_tokens', context.settings.webTokenTtlSeconds, memberId);

/** The member of a valid, unused token, which is used up by asking. */
export const consumeWebToken = (context: AppContext, token: string): number | undefined =>
  useWebToken(context.db, tokenHash(token), context.clock());
