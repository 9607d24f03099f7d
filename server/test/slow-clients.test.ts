/*
 * Drives the API listener over raw TCP sockets to check how it treats connections that send too
 * slowly, stay idle or come in too large a number. Each suite starts its own server with changed
 * connection settings and shares it between its tests. The usual path is to open a socket, write
 * all or part of a request, then wait for the connection to end and read what had arrived by then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { defaultSettings } from '../src/config.js';
import { openConnection, parseAnswer, rawGet, trickle } from './support/raw-http.js';
import { type ListeningTestServer, startTestServer } from './support/test-server.js';

const homeList = '/api/v1/article/type/9?lang=zh&page=0';

describe('slow clients', () => {
  let server: ListeningTestServer;
  beforeAll(async () => {
    server = await startTestServer({
      connections: {
        ...defaultSettings.connections,
        requestTimeoutSeconds: 1,
        headersTimeoutSeconds: 1,
        keepAliveTimeoutSeconds: 1,
      },
    });
  });
  afterAll(() => server.dispose());

  // Neither request can ever complete: the body has 50 characters against a Content-Length of 60,
  // and the header set lacks its closing blank line. Only a timeout can bring an answer.
  it.each([
    [
      'a body',
      'POST /api/v1/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n',
      '{"email":"mary@example.org","password":"demo1234"}',
    ],
    [
      'a header set',
      `GET ${homeList} HTTP/1.1\r\n`,
      `Host: localhost\r\nX-Slow: ${'a'.repeat(40)}`,
    ],
  ])(
    'answers 408 in the error envelope to %s that has not arrived in time',
    async (_, start, rest) => {
      const connection = await openConnection(server.apiPort);
      connection.socket.write(start);
      // One character every 200 ms: the whole would take 10 s.
      trickle(connection.socket, rest, 200);
      // The text resolves when the socket closes, so this wait also needs the server to end the
      // connection after its 408.
      const answer = parseAnswer(await connection.closed);
      expect(answer.status).toBe(408);
      expect(JSON.parse(answer.body)).toEqual({ message: expect.any(String) });
    },
  );

  it('closes a kept-alive connection that stays idle', async () => {
    const connection = await openConnection(server.apiPort);
    // Without Connection: close the connection outlives its answer, and the wait below ends only
    // once the idle timeout closes it.
    connection.socket.write(`GET ${homeList} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    expect(parseAnswer(await connection.closed).status).toBe(200);
  });
});

describe('connections per address', () => {
  let server: ListeningTestServer;
  beforeAll(async () => {
    server = await startTestServer({
      connections: { ...defaultSettings.connections, perAddress: 3 },
    });
  });
  afterAll(() => server.dispose());

  const openConnections = () =>
    new Promise<number>((resolve, reject) =>
      server.api.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );

  it('ends connections beyond the limit from one address, and none from another', async () => {
    const held = await Promise.all([1, 2, 3].map(() => openConnection(server.apiPort)));
    // With no Host and no closing blank line these requests stay pending, so all three connections
    // keep their places.
    for (const connection of held) connection.socket.write(`GET ${homeList} HTTP/1.1\r\n`);

    const beyond = await openConnection(server.apiPort);
    beyond.socket.write(`GET ${homeList} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    // The fourth connection ends without a byte; a reset would read as the same empty text.
    expect(await beyond.closed).toBe('');
    expect((await rawGet(server.apiPort, homeList, '127.0.0.2')).status).toBe(200);

    // A closed connection no longer counts against its address.
    held[0]?.socket.destroy();
    // The server learns of the closed socket a little later. Going on while it still counts 3
    // would get the next request cut off as well.
    while ((await openConnections()) > 2) await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await rawGet(server.apiPort, homeList)).status).toBe(200);
    for (const connection of held) connection.socket.destroy();
  });
});
