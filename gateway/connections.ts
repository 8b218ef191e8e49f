import { createServer, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';

import type { GatewayConfig } from './config';

export type ConnectionLimits = Pick<
  GatewayConfig,
  | 'requestTimeoutMs'
  | 'headersTimeoutMs'
  | 'keepAliveTimeoutMs'
  | 'idleTimeoutMs'
  | 'connectionsPerClient'
  | 'maxConnections'
>;

/** Node looks for requests past their limits on a timer: a quarter of the shortest limit, at most 1 s. */
function checkingInterval({ requestTimeoutMs, headersTimeoutMs }: ConnectionLimits): number {
  const limits = [requestTimeoutMs, headersTimeoutMs].filter((ms) => ms > 0);
  return limits.length === 0 ? 1000 : Math.max(50, Math.min(1000, Math.floor(Math.min(...limits) / 4)));
}

/** Closes at once the connections of a client address beyond the first `perClient` it holds open. */
function capPerClient(server: Server, perClient: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress;
    // A socket whose peer is already gone has no address.
    if (client === undefined) return void socket.destroy();
    const count = (open.get(client) ?? 0) + 1;
    if (count > perClient) return void socket.destroy();
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

/**
 * The gateway's HTTP server, with limits on every connection (0: no limit, for each): a request
 * whose headers or whole body come too slowly gets 408 and is closed, a connection kept after a reply
 * or with no traffic at all is closed, and connections beyond the caps are closed as they come.
 */
export function limitedServer(handler: RequestListener, limits: ConnectionLimits): Server {
  const { requestTimeoutMs, headersTimeoutMs } = limits;
  if (requestTimeoutMs > 0 && headersTimeoutMs > requestTimeoutMs) {
    throw new Error('GATEWAY_HEADERS_TIMEOUT_MS must not exceed GATEWAY_REQUEST_TIMEOUT_MS');
  }
  const server = createServer(
    {
      requestTimeout: requestTimeoutMs,
      headersTimeout: headersTimeoutMs,
      connectionsCheckingInterval: checkingInterval(limits),
      keepAliveTimeout: limits.keepAliveTimeoutMs,
    },
    handler,
  );
  server.setTimeout(limits.idleTimeoutMs);
  if (limits.maxConnections > 0) server.maxConnections = limits.maxConnections;
  if (limits.connectionsPerClient > 0) capPerClient(server, limits.connectionsPerClient);
  return server;
}
