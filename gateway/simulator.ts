import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

/**
 * The host simulator: a page that shows a service page as the app would and answers its bridge
 * messages, for page authors. Only a development gateway serves it (`GATEWAY_SIMULATOR=1`).
 */
export const SIMULATOR_PATH = '/__simulator/';

export async function registerSimulator(app: FastifyInstance, enabled: boolean): Promise<void> {
  if (!enabled) {
    // Not found, rather than the app's page, which answers any other address.
    for (const url of [SIMULATOR_PATH.slice(0, -1), `${SIMULATOR_PATH}*`]) {
      app.all(url, (_request, reply) => reply.callNotFound());
    }
    return;
  }
  await app.register(fastifyStatic, {
    root: resolve(__dirname, 'public', 'simulator'),
    prefix: SIMULATOR_PATH,
    decorateReply: false,
  });
  app.addHook('onReady', (done) => {
    app.log.info(`host simulator at ${SIMULATOR_PATH}`);
    done();
  });
}
