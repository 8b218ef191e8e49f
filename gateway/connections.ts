import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

import type { GatewayConfig } from './config';
import { EARLY_HEADERS } from './headers';

export type ConnectionLimits = Pick<
  GatewayConfig,
  | 'requestTimeoutMs'
  | 'headersTimeoutMs'
  | 'keepAliveTimeoutMs'
  | 'idleTimeoutMs'
  | 'connectionsPerClient'
  | 'maxConnections'
>;

/** How long a connection is kept and how many requests it carries (0: no limit, for each). */
export interface ConnectionLifetime {
  maxAgeMs: number;
  maxRequests: number;
}

export const DEFAULT_LIFETIME: ConnectionLifetime = { maxAgeMs: 120_000, maxRequests: 1000 };

/** What a failure the gateway did not foresee, or a request refused before any route, tells the client. */
export const GENERAL_MESSAGES: Record<number, string> = {
  400: '请求无效',
  404: '未找到',
  408: '请求超时',
  413: '请求体过大',
  415: '请求体须为 application/json',
  417: '请求无效',
  431: '请求头过大',
  501: '不支持的请求方法',
  503: '服务繁忙，请稍后再试',
};

/** Seconds a client refused by a connection cap is told to wait. */
export const RETRY_AFTER_S = 2;
/** How long a refused connection is kept for the client to read its reply and close first. */
const REFUSAL_LINGER_MS = 2000;

/** The headers and body of a reply made without Fastify: the gateway's `{ message }`, then the connection closes. */
function earlyReply(status: number, extra: Record<string, string> = {}) {
  const body = JSON.stringify({ message: GENERAL_MESSAGES[status] ?? GENERAL_MESSAGES[400] });
  const headers: Record<string, string> = {
    ...EARLY_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    ...extra,
  };
  return { headers, body };
}

/** The same reply as the bytes of a whole HTTP/1.1 response, for a socket that has no request object. */
function rawReply(status: number, extra?: Record<string, string>): string {
  const { headers, body } = earlyReply(status, extra);
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`;
}

function sendEarly(response: ServerResponse, status: number): void {
  const { headers, body } = earlyReply(status);
  response.writeHead(status, headers).end(body);
}

const STATUS_OF_ERROR: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
  HPE_INVALID_METHOD: 501,
};

/**
 * Node's parse errors and timeouts (`clientError`): the gateway's own reply for a malformed request,
 * one too slow (408) or one whose headers are too large (431), with nothing of the request in it.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // Nothing is written into a reply already under way.
  const current = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (socket.writable && !current?.headersSent) socket.write(rawReply(STATUS_OF_ERROR[error.code ?? ''] ?? 400));
  socket.destroy();
}

/** Node looks for requests past their limits on a timer: a quarter of the shortest limit, at most 1 s. */
function checkingInterval({ requestTimeoutMs, headersTimeoutMs }: ConnectionLimits): number {
  const limits = [requestTimeoutMs, headersTimeoutMs].filter((ms) => ms > 0);
  return limits.length === 0 ? 1000 : Math.max(50, Math.min(1000, Math.floor(Math.min(...limits) / 4)));
}

/** Answers a connection past a cap with 503 and closes it once the client has, or after a while. */
function refuse(socket: Socket): void {
  socket.on('error', () => undefined);
  // What the client sends is read and dropped: closing with it unread would reset the connection.
  socket.resume();
  socket.once('end', () => socket.destroy());
  socket.setTimeout(REFUSAL_LINGER_MS, () => socket.destroy());
  socket.end(rawReply(503, { 'retry-after': String(RETRY_AFTER_S) }));
}

/**
 * Counts the open connections of each client address and in all; one beyond `perClient` of its
 * address or `total` in all is refused before Node's HTTP parser sees it.
 */
function capConnections(server: Server, perClient: number, total: number): void {
  const serve = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const open = new Map<string, number>();
  let all = 0;
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress;
    // A socket whose peer is already gone has no address.
    if (client === undefined) return void socket.destroy();
    const count = (open.get(client) ?? 0) + 1;
    if ((perClient > 0 && count > perClient) || (total > 0 && all >= total)) return refuse(socket);
    open.set(client, count);
    all += 1;
    socket.once('close', () => {
      all -= 1;
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
    for (const listener of serve) listener.call(server, socket);
  });
}

interface Life {
  served: number;
  busy: number;
  aged: boolean;
}

/**
 * Ends connections past their age or request count, so that none holds a place under the caps for
 * good: a reply from then on says `Connection: close`, and one idle past its age is closed.
 */
function limitLifetime(server: Server, { maxAgeMs, maxRequests }: ConnectionLifetime) {
  const lives = new WeakMap<Socket, Life>();
  server.on('connection', (socket: Socket) => {
    const life: Life = { served: 0, busy: 0, aged: false };
    lives.set(socket, life);
    if (maxAgeMs <= 0) return;
    const timer = setTimeout(() => {
      life.aged = true;
      if (life.busy === 0) socket.end();
    }, maxAgeMs);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
  return (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    const life = lives.get(socket);
    if (!life) return;
    life.served += 1;
    life.busy += 1;
    if (life.aged || (maxRequests > 0 && life.served >= maxRequests)) response.setHeader('connection', 'close');
    response.once('close', () => {
      life.busy -= 1;
      // A reply begun before the age kept the connection; it ends once that reply is sent.
      if (life.aged && life.busy === 0) socket.end();
    });
  };
}

/**
 * The gateway's HTTP server, with limits on every connection (0: no limit, for each): a request
 * whose headers or whole body come too slowly gets 408 and is closed, a connection kept after a reply
 * or with no traffic at all is closed, one past its age or request count is closed after its reply,
 * and connections beyond the caps are answered 503 and closed as they come.
 */
export function limitedServer(
  handler: RequestListener,
  limits: ConnectionLimits,
  lifetime: ConnectionLifetime = DEFAULT_LIFETIME,
): Server {
  const { requestTimeoutMs, headersTimeoutMs } = limits;
  if (requestTimeoutMs > 0 && headersTimeoutMs > requestTimeoutMs) {
    throw new Error('GATEWAY_HEADERS_TIMEOUT_MS must not exceed GATEWAY_REQUEST_TIMEOUT_MS');
  }
  let count: ReturnType<typeof limitLifetime> | undefined;
  const server = createServer(
    {
      requestTimeout: requestTimeoutMs,
      headersTimeout: headersTimeoutMs,
      connectionsCheckingInterval: checkingInterval(limits),
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // Node's own refusal of a request without Host carries none of the headers; it is answered here.
      requireHostHeader: false,
    },
    (request, response) => {
      count?.(request, response);
      if (request.httpVersion === '1.1' && request.headers.host === undefined) return sendEarly(response, 400);
      handler(request, response);
    },
  );
  server.setTimeout(limits.idleTimeoutMs);
  // An `Expect` other than 100-continue: Node's own 417 carries none of the headers.
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => sendEarly(response, 417));
  if (lifetime.maxAgeMs > 0 || lifetime.maxRequests > 0) count = limitLifetime(server, lifetime);
  const { connectionsPerClient, maxConnections } = limits;
  if (connectionsPerClient > 0 || maxConnections > 0) capConnections(server, connectionsPerClient, maxConnections);
  // Refused connections linger a moment; past twice the cap Node drops them unanswered.
  if (maxConnections > 0) server.maxConnections = 2 * maxConnections;
  return server;
}
