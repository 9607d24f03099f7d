import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api-error.js';

/** Makes `createRateLimit` available to the routes; no route is limited unless it asks. */
export async function installRateLimiting(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

export interface RequestLimit {
  /** Requests allowed per window and key. */
  max: number;
  windowSeconds: number;
  /** What the requests are counted by; the caller's address when not given. */
  key?: (request: FastifyRequest) => string;
}

const tooManyRequests = (seconds: number) =>
  new ApiError(429, `Too many attempts. Please try again in ${seconds} seconds.`);

/**
 * A hook that counts each request and refuses those beyond the limit with 429 in the API's error
 * envelope. Every call keeps its own counts, so one route can be limited in two ways at once.
 */
export function limitRequests(app: Pick<FastifyInstance, 'createRateLimit'>, limit: RequestLimit) {
  const count = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowSeconds * 1000,
    ...(limit.key ? { keyGenerator: limit.key } : {}),
  });
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const counted = await count(request);
    if (counted.isAllowed || !counted.isExceeded) return;
    reply.header('retry-after', String(counted.ttlInSeconds));
    throw tooManyRequests(counted.ttlInSeconds);
  };
}
