import type { FastifyRequest } from 'fastify';

/**
 * Request URLs may carry one-time web tokens (`t=`) and download signatures; the log keeps
 * neither. Headers are never logged, so Authorization values stay out too.
 */
export function redactUrl(url: string): string {
  const withoutToken = url.replace(/([?&]t=)[^&#]*/g, '$1[redacted]');
  return withoutToken.replace(/^(\/files\/[^/]+\/[^/]+\/)[^/]+/, '$1[redacted]');
}

export const requestLogSerializers = {
  req: (request: FastifyRequest) => ({ method: request.method, url: redactUrl(request.url) }),
};
