import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { ApiError } from './api-error.js';
import { fieldErrorsFrom } from './validation-errors.js';

/** Errors answer JSON with `message` (and `errors` per field for invalid input). */
export function installJsonErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      const body = error.fieldErrors
        ? { message: error.message, errors: error.fieldErrors }
        : { message: error.message };
      return reply.code(error.statusCode).headers(error.headers).send(body);
    }
    if (error.validation) {
      return reply.code(400).send({
        message: 'The given data was invalid.',
        errors: fieldErrorsFrom(error.validation),
      });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Internal server error.' });
    }
    return reply.code(status).send({ message: error.message });
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ message: `No route for ${request.method} ${request.url.split('?')[0]}.` }),
  );
}

/**
 * Requests the router cannot read (a path with an invalid percent-encoding, a parameter over its
 * length) answer in the same envelope, without repeating the path.
 */
export function answerFrameworkError(error: FastifyError, _request: unknown, reply: FastifyReply) {
  const status = error.statusCode ?? 400;
  const message = status === 414 ? 'The request URL is too long.' : 'The request URL is not valid.';
  return reply.code(status).send({ message });
}
