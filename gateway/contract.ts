import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountFunctions } from './functions/account';
import { newsFunctions } from './functions/news';
import {
  fail,
  type ClientLimit,
  type Failure,
  type Outcome,
  type ServiceContext,
  type ServiceDeps,
  type ServiceFunction,
} from './outcome';

export const SERVICE_PATH = '/oxamanager/datatran/server';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * POST oxamanager/datatran/server. Success replies are JSON text typed as plain text, so the
 * app decodes them itself; failures are JSON-typed objects with a message.
 */
export async function registerServiceRoute(app: FastifyInstance, deps: ServiceDeps): Promise<void> {
  const { config, clock } = deps;
  // Looked up by own keys only: a funcid such as "constructor" names nothing.
  const functions = new Map<string, ServiceFunction>(
    Object.entries({ ...accountFunctions(deps), ...newsFunctions(deps) }),
  );

  await app.register(fastifyRateLimit, { global: false });
  const limiter = (max: number, timeWindow: number) =>
    max > 0 ? app.createRateLimit({ max, timeWindow, keyGenerator: (request) => request.ip }) : undefined;
  const limiters: Record<ClientLimit, ReturnType<typeof limiter>> = {
    code: limiter(config.codesPerClientPerHour, 3600 * 1000),
    password: limiter(config.passwordCallsPerClientPerMinute, 60 * 1000),
  };
  const overLimit = async (request: FastifyRequest, limit: ClientLimit) => {
    const check = limiters[limit];
    if (!check) return false;
    const result = await check(request);
    return !result.isAllowed && result.isExceeded;
  };

  /** What a function is given of its request: read when asked, with no closures made per call. */
  class RequestContext implements ServiceContext {
    constructor(
      readonly body: Record<string, unknown>,
      private readonly request: FastifyRequest,
    ) {}

    get authorization() {
      return this.request.headers.authorization;
    }

    get client() {
      return this.request.ip;
    }

    log(line: string) {
      this.request.log.info(line);
    }

    overLimit(limit: ClientLimit) {
      return overLimit(this.request, limit);
    }
  }

  // Only JSON, in a scope that parses nothing else: a body of any other type is refused with 415
  // before it is read, and a page of another origin cannot send JSON without a preflight, which
  // nothing here grants.
  await app.register(async (jsonOnly) => {
    jsonOnly.removeAllContentTypeParsers();
    jsonOnly.addContentTypeParser(
      'application/json',
      { parseAs: 'string' },
      jsonOnly.getDefaultJsonParser('error', 'error'),
    );
    jsonOnly.post(SERVICE_PATH, { bodyLimit: 64 * 1024 }, (request, reply) => {
      const body = request.body;
      if (!isObject(body)) return failure(reply, fail(400, '请求体必须是 JSON 对象'));
      if (body.interfacekey !== config.interfaceKey) return failure(reply, fail(403, '接口密钥无效'));
      const { timestamp } = body;
      if (typeof timestamp !== 'number' || !(Math.abs(clock() / 1000 - timestamp) <= config.timestampWindowS)) {
        return failure(reply, fail(400, '时间戳无效或已过期'));
      }
      const service = typeof body.funcid === 'string' ? functions.get(body.funcid) : undefined;
      if (!service) return failure(reply, fail(404, '未知的功能号'));
      const outcome = service(new RequestContext(body, request));
      // Failures thrown here or later reach the gateway's error handler, which answers in general terms.
      return outcome instanceof Promise ? outcome.then((settled) => send(reply, settled)) : send(reply, outcome);
    });
  });
}

function send(reply: FastifyReply, outcome: Outcome) {
  if ('ok' in outcome) return reply.code(200).type('text/plain; charset=utf-8').send(JSON.stringify(outcome.ok));
  if ('json' in outcome) return reply.code(200).type('text/plain; charset=utf-8').send(outcome.json);
  return failure(reply, outcome);
}

export function failure(reply: FastifyReply, outcome: Failure) {
  return reply.code(outcome.status).type('application/json; charset=utf-8').send({ message: outcome.message });
}
