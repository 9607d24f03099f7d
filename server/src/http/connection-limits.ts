import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyHttpOptions } from 'fastify';

import type { ConnectionSettings } from '../config.js';

const milliseconds = (seconds: number) => seconds * 1000;

/**
 * The server's time limits. Node looks for requests past their time once per check interval, so
 * a second keeps the 408 close to the limit.
 */
export function connectionTimeouts(settings: ConnectionSettings): FastifyHttpOptions<Server> {
  return {
    requestTimeout: milliseconds(settings.requestTimeoutSeconds),
    keepAliveTimeout: milliseconds(settings.keepAliveTimeoutSeconds),
    connectionTimeout: milliseconds(settings.idleTimeoutSeconds),
    http: {
      requestTimeout: milliseconds(settings.requestTimeoutSeconds),
      headersTimeout: milliseconds(settings.headersTimeoutSeconds),
      connectionsCheckingInterval: 1000,
    },
  };
}

/** IPv4 clients of a dual-stack listener show as "::ffff:a.b.c.d": one address either way. */
const addressOf = (socket: Socket): string => (socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/**
 * At most `limit` open connections per client address. One beyond is reset at once, before
 * anything is read from it: a reset leaves no socket waiting to close on the server.
 */
export function limitConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const count = (open.get(address) ?? 0) + 1;
    if (count > limit) {
      socket.resetAndDestroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
