import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

export interface Received {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A reply of one status, type and text. */
export const answer =
  (status: number, contentType: string, text: string | Buffer): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(text);
  };

/** Headers at once, then a body that never comes. */
export const stallAfterHeaders =
  (status = 200, contentType = 'text/plain'): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.flushHeaders();
  };

/** Headers at once, then one byte every `everyMs`, `count` bytes in all. */
export const drip =
  (everyMs: number, count: number, contentType = 'text/plain'): Handler =>
  (_request, response) => {
    response.writeHead(200, { 'content-type': contentType });
    let sent = 0;
    const timer = setInterval(() => {
      if (response.destroyed) return clearInterval(timer);
      response.write('x');
      sent += 1;
      if (sent === count) {
        clearInterval(timer);
        response.end();
      }
    }, everyMs);
  };

/** Headers at once, then the body as the test hands it over: `send` writes a chunk, `end` ends it. */
export function bodyByHand(contentType = 'text/plain') {
  let answered!: (response: ServerResponse) => void;
  const response = new Promise<ServerResponse>((resolve) => (answered = resolve));
  const handler: Handler = (_request, reply) => {
    reply.writeHead(200, { 'content-type': contentType });
    reply.flushHeaders();
    answered(reply);
  };
  return {
    handler,
    send: async (text: string) => void (await response).write(text),
    end: async () => void (await response).end(),
  };
}

/**
 * Headers that promise more bytes than come: some of the body, then the connection ends,
 * closed or reset.
 */
export const cutShort =
  (how: 'closed' | 'reset'): Handler =>
  (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '1000' });
    response.write('x'.repeat(100), () => {
      if (how === 'reset') response.socket?.resetAndDestroy();
      else response.socket?.end();
    });
  };

/** A loopback server whose answers each test sets; it records what it received. */
export async function startFixture() {
  let handler: Handler = answer(200, 'text/plain', '');
  const received: Received[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push({ method: request.method, url: request.url, headers: request.headers, body });
      handler(request, response, body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    root: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    received,
    answerWith(next: Handler) {
      handler = next;
    },
    /** Stalled replies are cut, so the server closes at once. */
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
