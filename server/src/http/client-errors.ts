import type { Socket } from 'node:net';

import type { ConnectionError } from 'fastify';

const answers: Record<string, [status: number, reason: string, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request did not arrive in time.'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large.',
  ],
};
const unreadable: [number, string, string] = [400, 'Bad Request', 'The request could not be read.'];

/** The socket's answer in progress, which Node keeps on the socket while it is being sent. */
type ServedSocket = Socket & { _httpMessage?: { headersSent: boolean } };

/**
 * Requests that Node itself refuses (unreadable, headers too large, not arrived in time) get
 * the same `{"message": …}` answer as every other error, and the connection is closed.
 */
export function answerClientError(error: ConnectionError, socket: ServedSocket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // Once an answer has begun, a second one would garble it: the connection just ends.
  if (socket.writable && !socket._httpMessage?.headersSent) {
    const [status, reason, message] = answers[error.code ?? ''] ?? unreadable;
    const body = JSON.stringify({ message });
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
