import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Serves the app's web export from the same origin as the gateway. Any other GET that accepts
 * HTML gets the app's page, so that a route's own path opens that route on reload.
 */
export async function serveWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.log.warn(`web export missing in ${distDir}`);
    return;
  }
  await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false, index: ['index.html'] });
  app.get('/*', (request, reply) => {
    if (request.headers.accept?.includes('text/html')) return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'not found' });
  });
}
