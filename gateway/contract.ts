import type { FastifyInstance, FastifyReply } from 'fastify';

import type { GatewayConfig } from './config';
import type { Db } from './db';
import { accountFunctions } from './functions/account';
import { newsFunctions } from './functions/news';
import { fail, type Failure, type Outcome, type ServiceFunction } from './outcome';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * POST oxamanager/datatran/server. Success replies are JSON text typed as plain text, so the
 * app decodes them itself; failures are JSON-typed objects with a message.
 */
export function registerServiceRoute(app: FastifyInstance, db: Db, config: GatewayConfig): void {
  const functions: Record<string, ServiceFunction> = { ...accountFunctions, ...newsFunctions };

  // Any body arrives as text; the route decides what it means.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.post('/oxamanager/datatran/server', (request, reply) => {
    let body: unknown;
    try {
      body = JSON.parse(String(request.body ?? ''));
    } catch {
      return failure(reply, fail(400, '请求体不是有效的 JSON'));
    }
    if (!isObject(body)) return failure(reply, fail(400, '请求体必须是 JSON 对象'));
    if (body.interfacekey !== config.interfaceKey) return failure(reply, fail(403, '接口密钥无效'));
    if (typeof body.timestamp !== 'number' || Math.abs(Date.now() / 1000 - body.timestamp) > config.timestampWindowS) {
      return failure(reply, fail(400, '时间戳无效或已过期'));
    }
    const service = typeof body.funcid === 'string' ? functions[body.funcid] : undefined;
    if (!service) return failure(reply, fail(404, `未知的功能号：${String(body.funcid)}`));
    let outcome: Outcome;
    try {
      outcome = service({
        db,
        config,
        body,
        authorization: request.headers.authorization,
        log: (line) => request.log.info(line),
      });
    } catch (error) {
      request.log.error(error);
      outcome = fail(500, '服务器内部错误');
    }
    if ('ok' in outcome) {
      return reply.code(200).type('text/plain; charset=utf-8').send(JSON.stringify(outcome.ok));
    }
    return failure(reply, outcome);
  });
}

function failure(reply: FastifyReply, outcome: Failure) {
  return reply.code(outcome.status).type('application/json; charset=utf-8').send({ message: outcome.message });
}
