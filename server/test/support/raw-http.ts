import { once } from 'node:events';
import { connect, type Socket } from 'node:net';

/** A plain TCP connection to a listener, for requests that no HTTP client would send. */
export interface RawConnection {
  socket: Socket;
  /** What the server has sent so far. */
  received(): string;
  /** Everything the server sent, once the connection has ended (a reset ends it too). */
  closed: Promise<string>;
}

export async function openConnection(port: number, localAddress = '127.0.0.1') {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => {
    received += chunk;
  });
  // A reset shows as a connection that ended without an answer.
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  await once(socket, 'connect');
  return { socket, received: () => received, closed } satisfies RawConnection;
}

/** Writes `text` one character every `everyMs`, until it is all sent or the connection ends. */
export function trickle(socket: Socket, text: string, everyMs: number): void {
  let sent = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || sent >= text.length) return clearInterval(timer);
    socket.write(text.charAt(sent));
    sent += 1;
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The status, headers (lower-case names) and body of the first answer in `raw`. */
export function parseAnswer(raw: string): RawAnswer {
  const [head = '', ...rest] = raw.split('\r\n\r\n');
  const [statusLine = '', ...headerLines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

/** One GET with `Connection: close`, sent whole; resolves with the answer. */
export async function rawGet(port: number, path: string, localAddress?: string) {
  const connection = await openConnection(port, localAddress);
  connection.socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
  return parseAnswer(await connection.closed);
}
