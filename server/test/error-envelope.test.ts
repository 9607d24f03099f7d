/*
 * Checks that requests failing before any route handler runs still get a JSON body with a message.
 * It needs a server listening on real ports, because these errors arise while the HTTP text or the
 * URL is being read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openConnection, parseAnswer } from './support/raw-http.js';
import { type ListeningTestServer, startTestServer } from './support/test-server.js';

let server: ListeningTestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

describe('answers that Node or the router gives', () => {
  // The 20,000 characters exceed Node's default header limit of 16 KB.
  it.each([
    ['a request line that is not HTTP', 400, 'GARBAGE\r\n\r\n'],
    [
      'headers beyond the size limit',
      431,
      `GET /api/v1/article-type HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
  ])('answers %s with %i in the error envelope', async (_, status, request) => {
    const connection = await openConnection(server.apiPort);
    // Written straight to the socket because an HTTP client would not send such a request. The
    // answer is parsed once the connection has closed, so the server has to close it.
    connection.socket.write(request);
    const answer = parseAnswer(await connection.closed);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['api', '/api/v1/article/%zz'],
    ['api', '/api/v1/folder-v2/%E0%A4%A'],
    ['site', '/article-read%'],
  ] as const)(
    'answers the invalid encoding of %s %s with 400 in the error envelope',
    async (origin, path) => {
      const base = origin === 'api' ? server.apiUrl : server.siteUrl;
      // fetch leaves a malformed percent sequence in the path as it is, so it reaches the server.
      const answer = await fetch(`${base}${path}`);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual({ message: expect.any(String) });
    },
  );
});
