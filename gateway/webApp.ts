import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The app's round logo: what a browser shows in the tab, and asks for on every load. */
const ICON_FILE = resolve(__dirname, '..', 'assets', 'images', 'logo_outside.png');

/**
 * Serves the app's web export from the same origin as the gateway, and the app's icon as its
 * favicon unless the export has one. Any other GET that accepts HTML gets the app's page, so that
 * a route's own path opens that route on reload.
 */
export async function serveWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(join(distDir, 'favicon.ico'))) {
    const icon = readFileSync(ICON_FILE);
    app.get('/favicon.ico', (_request, reply) =>
      reply.type('image/png').header('cache-control', 'public, max-age=86400').send(icon),
    );
  }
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
