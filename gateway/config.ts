import { join, resolve } from 'node:path';

import { SharedDefaults } from '../src/config/defaults';

/** The gateway's settings, from the environment; the keys default to the app's own defaults. */
export interface GatewayConfig {
  interfaceKey: string;
  cipherKey: string;
  /** How far a request's timestamp may be from the server's clock, in seconds. */
  timestampWindowS: number;
  /** The published app version and where its Android package is downloaded. */
  appVersion: string;
  appDownloadUrl: string;
  dbFile: string;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): GatewayConfig {
  const dataDir = env.GATEWAY_DATA_DIR ?? resolve(__dirname, '..', 'data');
  return {
    interfaceKey: env.GATEWAY_INTERFACE_KEY ?? SharedDefaults.interfaceKey,
    cipherKey: env.GATEWAY_CIPHER_KEY ?? SharedDefaults.cipherKey,
    timestampWindowS: Number(env.GATEWAY_TIMESTAMP_WINDOW_S ?? 300),
    appVersion: env.GATEWAY_APP_VERSION ?? '1.0.0',
    appDownloadUrl: env.GATEWAY_APP_DOWNLOAD_URL ?? '',
    dbFile: env.GATEWAY_DB_FILE ?? join(dataDir, 'gateway.sqlite'),
  };
}
