import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { failure } from './contract';
import { fail } from './outcome';

/** The app's round logo: what a browser shows in the tab, and asks for on every load. */
const ICON_FILE = resolve(__dirname, '..', 'assets', 'images', 'logo_outside.png');

/**
 * Names the export gives from the file's content: the bundles under `_expo/static/` end in
 * `-<md5>`, the assets under `assets/` in `.<md5>` before an optional `@2x` scale.
 */
const HASHED_NAME = /^(_expo\/static\/.*-[0-9a-f]{32}|assets\/.*\.[0-9a-f]{32}(@[\d.]+x)?)\.[a-z0-9]+(\.map)?$/i;

const CACHE = {
  /** A hashed name never changes its content: a new build gives a new name. */
  hashed: 'public, max-age=31536000, immutable',
  /** The page names the current bundles, so it is checked on every load. */
  page: 'no-cache',
  /** Unhashed files (favicon, manifest) may change under the same name. */
  other: 'public, max-age=3600',
};

/** The cache policy of a file of the export, by its path under the export folder. */
function cacheControlFor(file: string): string {
  const path = file.split(sep).join('/');
  if (path.endsWith('.html')) return CACHE.page;
  return HASHED_NAME.test(path) ? CACHE.hashed : CACHE.other;
}

/**
 * Serves the app's web export from the same origin as the gateway, and the app's icon as its
 * favicon unless the export has one. Any other GET that accepts HTML gets the app's page, so that
 * a route's own path opens that route on reload. A browser that accepts brotli or gzip gets the
 * compressed copy the export wrote next to a file, where there is one.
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
  const root = resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    // The compressed copies are sent in place of their file, never under their own names.
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('cache-control', cacheControlFor(relative(root, file.replace(/\.(br|gz)$/, ''))));
    },
  });
  app.get('/*', (request, reply) => {
    if (request.headers.accept?.includes('text/html')) return reply.sendFile('index.html');
    return failure(reply, fail(404, '未找到'));
  });
}
