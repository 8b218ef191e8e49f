import type { FastifyInstance } from 'fastify';

import appConfig from '../app.json';
import type { GatewayConfig } from './config';

/** The paths of this host that open in the app: its linked routes and the service pages. */
export const APP_LINK_PATHS = ['/news-list', '/login', '/oxaapp_h5/views/*'];
export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const SITE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';
/** Short, so that a new signing certificate or team reaches the phones soon. */
const CACHE_CONTROL = 'public, max-age=300';

type AppLinkSettings = Pick<GatewayConfig, 'androidCertFingerprints' | 'appleTeamId'>;

/** Digital Asset Links: the Android app signed with one of these certificates handles this host's links. */
const assetLinks = (fingerprints: string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: appConfig.expo.android.package,
      sha256_cert_fingerprints: fingerprints,
    },
  },
];

/** The iOS app of this team opens the listed paths of this host. */
const siteAssociation = (teamId: string) => ({
  applinks: {
    details: [
      {
        appIDs: [`${teamId}.${appConfig.expo.ios.bundleIdentifier}`],
        components: APP_LINK_PATHS.map((path) => ({ '/': path })),
      },
    ],
  },
});

/**
 * Serves the files that let Android and iOS verify the app's https links on this host. A file
 * whose setting is absent is not served: the gateway never publishes an association it was not
 * given. Nothing under /.well-known/ is ever the app's page.
 */
export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings): void {
  const documents: [path: string, document: unknown][] = [];
  if (settings.androidCertFingerprints.length > 0) {
    documents.push([ASSET_LINKS_PATH, assetLinks(settings.androidCertFingerprints)]);
  }
  if (settings.appleTeamId !== '') documents.push([SITE_ASSOCIATION_PATH, siteAssociation(settings.appleTeamId)]);
  for (const [path, document] of documents) {
    // A buffer keeps the type exactly application/json, as both platforms name it.
    const body = Buffer.from(JSON.stringify(document));
    app.get(path, (_request, reply) =>
      reply.header('content-type', 'application/json').header('cache-control', CACHE_CONTROL).send(body),
    );
  }
  app.get('/.well-known/*', (_request, reply) => reply.callNotFound());
}
