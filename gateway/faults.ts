import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

/** Where tests arm faults; it exists only on a gateway started with `faults: true`. */
export const FAULTS_PATH = '/__faults';

/**
 * What a faulty reply does:
 * - slow: the reply comes only after `ms` (default: well past the app's 30-second limit);
 * - stall: status and headers, then a body that never comes;
 * - reset: headers and half a body, then the connection is reset;
 * - error500 / empty500: status 500 with the gateway's failure object, or with no body;
 * - badJson: 200 typed as JSON, with a cut JSON text;
 * - wrongType: 200 with an HTML page, as a proxy in the way would answer;
 * - truncated: a Content-Length larger than the bytes sent, then the connection closes.
 */
export const FAULT_KINDS = [
  'slow',
  'stall',
  'reset',
  'error500',
  'empty500',
  'badJson',
  'wrongType',
  'truncated',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** One armed fault: the next `times` requests to `path` (and of `funcid`, for service calls) get it. */
export interface FaultOrder {
  path: string;
  kind: FaultKind;
  times?: number;
  funcid?: string;
  ms?: number;
}

const MAX_ORDERS = 100;
const MAX_TIMES = 100;
const MAX_DELAY_MS = 10 * 60 * 1000;
const DEFAULT_DELAY_MS = 120 * 1000;
export const FAULT_MESSAGE = '故障演练';
const CUT_JSON = '{"code":"100","msg":"';
const HTML_PAGE = '<!DOCTYPE html><html><head><title>网关维护</title></head><body><p>网关维护中</p></body></html>';
const PARTIAL_BODY = Buffer.from('%PDF-1.4\n%cut short\n');

type Armed = Required<Omit<FaultOrder, 'funcid'>> & { funcid?: string };
/** A reply held open: a slow one has a timer, after which it goes on. */
type Held = { socket: Socket; timer?: ReturnType<typeof setTimeout>; release?: () => void };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const whole = (value: unknown, fallback: number, max: number): number | null =>
  value === undefined
    ? fallback
    : Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max
      ? (value as number)
      : null;

/** A control body as an armed fault, or the reason it is refused. */
export function parseOrder(body: unknown): Armed | string {
  if (!isObject(body)) return '须为 JSON 对象';
  const { path, kind, funcid } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500) return 'path 须为以 / 开头的路径';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind 须为 ${FAULT_KINDS.join('、')} 之一`;
  if (funcid !== undefined && (typeof funcid !== 'string' || funcid.length > 50)) return 'funcid 须为文本';
  const times = whole(body.times, 1, MAX_TIMES);
  if (times === null || times === 0) return `times 须为 1 到 ${MAX_TIMES} 的整数`;
  const ms = whole(body.ms, DEFAULT_DELAY_MS, MAX_DELAY_MS);
  if (ms === null) return `ms 须为 0 到 ${MAX_DELAY_MS} 的整数`;
  return { path, kind: kind as FaultKind, times, ms, ...(funcid === undefined ? {} : { funcid }) };
}

/**
 * Test-only faults: `POST /__faults` arms one, `DELETE /__faults` disarms all and lets the slow
 * replies held so far go on with their real reply. A hook before every handler gives the next
 * matching requests their fault instead of the real reply. Replies held open are cut when the
 * gateway closes.
 */
export function registerFaults(app: FastifyInstance): void {
  let armed: Armed[] = [];
  const held = new Set<Held>();

  app.post(FAULTS_PATH, { bodyLimit: 4096 }, (request, reply) => {
    const order = parseOrder(request.body);
    if (typeof order === 'string') return reply.code(400).send({ message: order });
    if (armed.length >= MAX_ORDERS) return reply.code(429).send({ message: `最多 ${MAX_ORDERS} 个` });
    armed.push(order);
    return reply.code(201).send({ armed: armed.length });
  });
  app.delete(FAULTS_PATH, (_request, reply) => {
    armed = [];
    for (const entry of [...held]) if (entry.timer) entry.release?.();
    return reply.send({ armed: 0 });
  });

  const take = (request: FastifyRequest): Armed | undefined => {
    const path = request.url.split('?', 1)[0];
    const funcid = isObject(request.body) ? request.body.funcid : undefined;
    const order = armed.find((o) => o.path === path && (o.funcid === undefined || o.funcid === funcid));
    if (!order) return undefined;
    order.times -= 1;
    if (order.times === 0) armed = armed.filter((o) => o !== order);
    return order;
  };

  /**
   * Keeps the connection for the gateway's close (past the idle limit, which would cut it); ends it
   * there if it is still open.
   */
  const hold = (socket: Socket, ms?: number) =>
    new Promise<void>((resolve) => {
      socket.setTimeout(0);
      const entry: Held = { socket };
      entry.release = () => {
        clearTimeout(entry.timer);
        held.delete(entry);
        resolve();
      };
      if (ms !== undefined) entry.timer = setTimeout(entry.release, ms);
      socket.once('close', entry.release);
      held.add(entry);
    });

  app.addHook('preClose', (done) => {
    for (const entry of [...held]) {
      entry.socket.destroy();
      entry.release?.();
    }
    done();
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.url.split('?', 1)[0] === FAULTS_PATH) return;
    const order = take(request);
    if (!order) return;
    request.log.info({ url: request.url, fault: order.kind }, 'fault');
    return act(order, request, reply, hold);
  });
}

async function act(
  order: Armed,
  request: FastifyRequest,
  reply: FastifyReply,
  hold: (socket: Socket, ms?: number) => Promise<void>,
): Promise<FastifyReply | undefined> {
  const socket = request.raw.socket;
  switch (order.kind) {
    case 'slow':
      await hold(socket, order.ms);
      // A client that gave up meanwhile gets nothing more; one still waiting gets the real reply.
      return socket.destroyed ? reply.hijack() : undefined;
    case 'error500':
      return reply.code(500).type('application/json; charset=utf-8').send({ message: FAULT_MESSAGE });
    case 'empty500':
      reply.removeHeader('content-type');
      return reply.code(500).send();
    case 'badJson':
      return reply.code(200).type('application/json; charset=utf-8').send(CUT_JSON);
    case 'wrongType':
      return reply.code(200).type('text/html; charset=utf-8').send(HTML_PAGE);
  }
  // The rest break the reply below HTTP, written by hand on the raw response.
  reply.hijack();
  const raw = reply.raw;
  if (order.kind === 'stall') {
    raw.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    raw.flushHeaders();
    await hold(socket);
    return reply;
  }
  raw.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(PARTIAL_BODY.length * 4) });
  // Those bytes are on their way before the connection ends.
  await new Promise<void>((resolve) => raw.write(PARTIAL_BODY, () => resolve()));
  if (order.kind === 'reset') socket.resetAndDestroy();
  else socket.end();
  return reply;
}
