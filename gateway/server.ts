import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

import { registerAppLinks } from './appLinks';
import { configFromEnv, type GatewayConfig } from './config';
import {
  answerClientError,
  DEFAULT_LIFETIME,
  GENERAL_MESSAGES,
  limitedServer,
  type ConnectionLifetime,
} from './connections';
import { failure, registerServiceRoute } from './contract';
import { openDb, pruneEvery } from './db';
import { addSecurityHeaders, securityHeaders } from './headers';
import { registerFaults } from './faults';
import { fail } from './outcome';
import { RequestLog, requestLogger } from './requestLog';
import { registerSimulator } from './simulator';
import { registerVersionRoute } from './version';
import { serveWebApp } from './webApp';

export interface GatewayOptions {
  host?: string;
  port?: number;
  distDir?: string;
  /** true for the console; a stream receives the JSON log lines (tests read issued codes there). */
  logger?: boolean | { write(line: string): void };
  config?: Partial<GatewayConfig>;
  /** Milliseconds since the epoch, for sessions, codes and attempt counters; tests move it. */
  clock?: () => number;
  /** Receives each issued verification code as a plain line of its own (development starts only). */
  codeLines?: { write(text: string): unknown };
  /** Age and request count after which a connection closes; tests shorten them. */
  connectionLifetime?: Partial<ConnectionLifetime>;
  /** The reverse proxies whose `X-Forwarded-For` names the client (Fastify's `trustProxy`); none unless given. */
  trustProxy?: string | string[];
}

/** The local gateway: the app's server contract, its content and its web export, on one origin. */
export async function createGateway(options: GatewayOptions = {}): Promise<FastifyInstance> {
  const config = { ...configFromEnv(), ...options.config };
  const clock = options.clock ?? Date.now;
  const logger = options.logger ?? false;
  const distDir = options.distDir ?? resolve(__dirname, '..', 'dist');
  const app = Fastify({
    logger: typeof logger === 'boolean' ? logger : { level: 'info', stream: logger },
    logController: new RequestLog(config.requestLogEvery),
    childLoggerFactory: requestLogger,
    serverFactory: (handler) => limitedServer(handler, config, { ...DEFAULT_LIFETIME, ...options.connectionLifetime }),
    clientErrorHandler: answerClientError,
    // A path that does not decode: the gateway's own 400, which does not repeat it.
    frameworkErrors: (_error, request, reply) => {
      void failure(reply.headers(securityHeaders(request.url)), fail(400, GENERAL_MESSAGES[400]!));
    },
    ...(options.trustProxy === undefined ? {} : { trustProxy: options.trustProxy }),
  });

  // Unforeseen failures are answered in general terms; what happened goes to the server log only.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return failure(reply, fail(status, GENERAL_MESSAGES[status] ?? (status === 500 ? '服务器内部错误' : '请求无效')));
  });

  app.setNotFoundHandler((_request, reply) => failure(reply, fail(404, '未找到')));

  addSecurityHeaders(app);
  if (config.faults) registerFaults(app);
  await registerSimulator(app, config.simulator);

  const db = openDb(config.dbFile);
  const stopPruning = pruneEvery(db, config.pruneIntervalS * 1000, clock);
  app.addHook('onClose', (_instance, done) => {
    stopPruning();
    db.close();
    done();
  });
  const { codeLines } = options;
  const printCode = codeLines && ((line: string) => void codeLines.write(`${line}\n`));
  await registerServiceRoute(app, { db, config, clock, printCode });
  registerVersionRoute(app, config);
  registerAppLinks(app, config);
  // The keys hosted pages share with the app, for the registration page's own requests.
  app.get('/oxaapp_h5/js/config.js', (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        `window.TARROW_GATEWAY = ${JSON.stringify({ interfaceKey: config.interfaceKey, cipherKey: config.cipherKey })};\n`,
      ),
  );
  // News pictures and articles, the service pages, and the stand-in of the outside agreement host.
  for (const folder of ['oxamanager', 'oxaapp_h5', 'agreements']) {
    await app.register(fastifyStatic, {
      root: resolve(__dirname, 'public', folder),
      prefix: `/${folder}/`,
      decorateReply: false,
    });
  }
  await serveWebApp(app, distDir);
  return app;
}

export async function startGateway(options: GatewayOptions = {}): Promise<{ app: FastifyInstance; url: string }> {
  const app = await createGateway(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 8080 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, url: `http://${host}:${port}/` };
}
