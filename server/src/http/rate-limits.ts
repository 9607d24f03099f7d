import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { tooManyAttempts } from './api-error.js';

/** Makes `createRateLimit` available to the routes; no route is limited unless it asks. */
export async function installRateLimiting(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

export interface RequestLimit {
  /** Requests allowed per window and caller's address. */
  max: number;
  windowSeconds: number;
}

/**
 * A hook that counts each request and refuses those beyond the limit with 429 in the API's error
 * envelope. Every call keeps its own counts.
 */
export function limitRequests(app: Pick<FastifyInstance, 'createRateLimit'>, limit: RequestLimit) {
  const count = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowSeconds * 1000,
  });
  return async (request: FastifyRequest): Promise<void> => {
    const counted = await count(request);
    if (counted.isAllowed || !counted.isExceeded) return;
    throw tooManyAttempts(counted.ttlInSeconds);
  };
}
