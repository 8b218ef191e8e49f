import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

import { serveWebApp } from './webApp';

export interface GatewayOptions {
  host?: string;
  port?: number;
  distDir?: string;
  logger?: boolean;
}

/** The local gateway: the app's server contract and its web export, on one origin. */
export async function createGateway(options: GatewayOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  // News pictures and article pages under the manager base.
  await app.register(fastifyStatic, {
    root: resolve(__dirname, 'public', 'oxamanager'),
    prefix: '/oxamanager/',
    decorateReply: false,
  });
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
