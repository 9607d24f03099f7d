import type { FastifyReply, FastifyRequest } from 'fastify';

/** Adds `field` to the answer's Vary header, keeping the fields already there (CORS adds Origin). */
function addVary(reply: FastifyReply, field: string): void {
  const present = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (present.some((name) => name.toLowerCase() === field.toLowerCase() || name === '*')) return;
  reply.header('vary', [...present, field].join(', '));
}

/**
 * A hook for answers about the calling member (profile, folders, files, permissions, tokens):
 * no browser or shared cache keeps them, so that none is read after logout or by another
 * caller. Set before the handler runs, so refusals carry it too.
 */
export async function keepAnswerPrivate(_request: FastifyRequest, reply: FastifyReply) {
  reply.header('cache-control', 'private, no-store');
  addVary(reply, 'Authorization');
}
