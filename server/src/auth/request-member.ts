import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../app-context.js';
import { unauthenticated } from '../http/api-error.js';
import { memberIdForAccessToken } from './access-tokens.js';

function bearerToken(header: string): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/**
 * The calling member for routes that also answer visitors: no Authorization means a visitor
 * (null); an Authorization that is malformed, unknown or expired is refused with 401.
 */
export function optionalMember(context: AppContext, request: FastifyRequest): number | null {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return null;
  const token = bearerToken(header);
  const memberId = token === undefined ? undefined : memberIdForAccessToken(context, token);
  if (memberId === undefined) throw unauthenticated();
  return memberId;
}

/** The calling member for member-only routes; 401 without a valid token. */
export function requireMember(context: AppContext, request: FastifyRequest): number {
  const memberId = optionalMember(context, request);
  if (memberId === null) throw unauthenticated();
  return memberId;
}
