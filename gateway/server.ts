import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

import { configFromEnv, type GatewayConfig } from './config';
import { registerServiceRoute } from './contract';
import { openDb } from './db';
import { registerVersionRoute } from './version';
import { serveWebApp } from './webApp';

export interface GatewayOptions {
  host?: string;
  port?: number;
  distDir?: string;
  /** true for the console; a stream receives the JSON log lines (tests read issued codes there). */
  logger?: boolean | { write(line: string): void };
  config?: Partial<GatewayConfig>;
}

/** The local gateway: the app's server contract, its content and its web export, on one origin. */
export async function createGateway(options: GatewayOptions = {}): Promise<FastifyInstance> {
  const config = { ...configFromEnv(), ...options.config };
  const logger = options.logger ?? false;
  const app = Fastify({ logger: typeof logger === 'boolean' ? logger : { level: 'info', stream: logger } });
  const db = openDb(config.dbFile);
  app.addHook('onClose', () => db.close());
  registerServiceRoute(app, db, config);
  registerVersionRoute(app, config);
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
  await serveWebApp(app, options.distDir ?? resolve(__dirname, '..', 'dist'));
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
