import { join, resolve } from 'node:path';

import { SharedDefaults } from '../src/config/defaults';

/** The gateway's settings, from the environment; the keys default to the app's own defaults. */
export interface GatewayConfig {
  interfaceKey: string;
  cipherKey: string;
  /** How far a request's timestamp may be from the server's clock, in seconds. */
  timestampWindowS: number;
  /** The published app version. */
  appVersion: string;
  /** Where the update document sends the Android package; empty: the sample package this gateway serves. */
  appDownloadUrl: string;
  /** Size in bytes and MD5 (hex) of that package; 0 and empty: those of the sample package. */
  appPackageSize: number;
  appPackageMd5: string;
  /** The gateway's public address for the addresses it publishes; empty: the address it listens on. */
  publicUrl: string;
  /** SHA-256 fingerprints of the Android app's signing certificates; none: no assetlinks.json. */
  androidCertFingerprints: string[];
  /** The Apple developer team of the iOS app; empty: no apple-app-site-association. */
  appleTeamId: string;
  dbFile: string;
  /** How long a session token is valid after sign-in. */
  sessionTtlS: number;
  /**
   * A verification code: its lifetime and the wait before another is sent. Wrong tries are counted per
   * client address (`codeMaxTries` end the codes for that address, and later ones count nowhere else) and
   * on each code (`codeMaxTriesTotal` void it).
   */
  codeTtlS: number;
  codeResendS: number;
  codeMaxTries: number;
  codeMaxTriesTotal: number;
  /**
   * Codes sent to one number in an hour, of which addresses other than the hour's first to ask get half
   * in all, and codes requested from one client address in an hour (0: no limit).
   */
  codesPerNumberPerHour: number;
  codesPerClientPerHour: number;
  /** Sign-in and registration calls from one client address in a minute (0: no limit): each costs a hash. */
  passwordCallsPerClientPerMinute: number;
  /**
   * Failed sign-ins, counted within a window per number, per number and client address, and per client
   * address: past `signInSlowAfter` failures of a number each attempt on it waits `signInDelayMs`,
   * doubling up to `signInDelayMaxMs`, and is then checked as usual; the `signInLockAfter`-th failure
   * of a number from one address locks that number for that address, the `signInClientLockAfter`-th
   * failure of an address locks the address, and the `signInNumberLockAfter`-th failure of a number from
   * all addresses locks it for every address but its owner's, each for `signInLockS`.
   */
  signInWindowS: number;
  signInSlowAfter: number;
  signInDelayMs: number;
  signInDelayMaxMs: number;
  signInLockAfter: number;
  signInClientLockAfter: number;
  signInNumberLockAfter: number;
  signInLockS: number;
  /** Password hashes computed at once; the rest wait, so that file reads keep threads of their own. */
  hashConcurrency: number;
  /** One successful request in this many is logged (0: none); failures always are. */
  requestLogEvery: number;
  /** How often expired sessions, codes and counters are deleted. */
  pruneIntervalS: number;
  /**
   * Limits of a connection (milliseconds): the whole request and its headers must arrive in time, a kept
   * connection may wait that long for its next request, and one with no traffic at all is closed.
   */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  idleTimeoutMs: number;
  /** Connections open at once from one client address, and in all; those beyond are closed at once. */
  connectionsPerClient: number;
  maxConnections: number;
  /** Test-only faulty replies (`faults.ts`); no environment variable turns them on. */
  faults: boolean;
  /** The host simulator for page authors (`simulator.ts`): `GATEWAY_SIMULATOR=1`, never with NODE_ENV=production. */
  simulator: boolean;
  /** A production start (`isProduction`): no verification code in any log line. */
  production: boolean;
}

/** Safe settings: what `npm start` uses unless the environment says otherwise. */
export const DEFAULT_LIMITS = {
  sessionTtlS: 7 * 24 * 3600,
  codeTtlS: 600,
  codeResendS: 60,
  codeMaxTries: 5,
  codeMaxTriesTotal: 20,
  codesPerNumberPerHour: 5,
  codesPerClientPerHour: 20,
  passwordCallsPerClientPerMinute: 30,
  signInWindowS: 900,
  signInSlowAfter: 3,
  signInDelayMs: 1000,
  signInDelayMaxMs: 8000,
  signInLockAfter: 10,
  signInClientLockAfter: 50,
  signInNumberLockAfter: 20,
  signInLockS: 900,
  hashConcurrency: 3,
  requestLogEvery: 100,
  pruneIntervalS: 60,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  connectionsPerClient: 128,
  maxConnections: 1024,
} satisfies Partial<GatewayConfig>;

type NumberSetting = keyof typeof DEFAULT_LIMITS;
type Environment = Record<string, string | undefined>;

/** The environment variable of each number setting: `sessionTtlS` is `GATEWAY_SESSION_TTL_S`. */
export const envName = (setting: string): string =>
  `GATEWAY_${setting.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;

function count(env: Environment, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number ≥ 0, not "${raw}"`);
  return value;
}

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
/** A current certificate and a few being rotated in or out. */
const MAX_FINGERPRINTS = 8;
const TEAM_ID = /^[0-9A-Z]{10}$/;
const shown = (text: string) => JSON.stringify(text.length > 120 ? `${text.slice(0, 120)}…` : text);

/** `GATEWAY_ANDROID_CERT_SHA256`: comma-separated fingerprints, 32 hex bytes joined by colons each. */
function certFingerprints(raw: string | undefined): string[] {
  const name = 'GATEWAY_ANDROID_CERT_SHA256';
  if (raw === undefined || raw.trim() === '') return [];
  const items = raw.split(',').map((item) => item.trim().toUpperCase());
  if (items.length > MAX_FINGERPRINTS) throw new Error(`${name} holds more than ${MAX_FINGERPRINTS} fingerprints`);
  const bad = items.find((item) => !FINGERPRINT.test(item));
  if (bad !== undefined) {
    throw new Error(`${name} must be SHA-256 fingerprints (32 hex bytes joined by ":"), not ${shown(bad)}`);
  }
  return [...new Set(items)];
}

function teamId(raw: string | undefined): string {
  if (raw === undefined || raw === '') return '';
  if (!TEAM_ID.test(raw))
    throw new Error(`GATEWAY_APPLE_TEAM_ID must be 10 capital letters and digits, not ${shown(raw)}`);
  return raw;
}

/** Whether NODE_ENV names production, in any case and with any spaces around it. */
export const isProduction = (env: Environment = process.env): boolean =>
  (env.NODE_ENV ?? '').trim().toLowerCase() === 'production';

/** The simulator is a development tool: a production start that asks for it does not start. */
function simulatorSetting(env: Environment): boolean {
  const raw = env.GATEWAY_SIMULATOR ?? '';
  if (raw !== '' && raw !== '0' && raw !== '1') throw new Error(`GATEWAY_SIMULATOR must be 0 or 1, not "${raw}"`);
  if (raw === '1' && isProduction(env)) {
    throw new Error('GATEWAY_SIMULATOR is for development: it cannot be on with NODE_ENV=production');
  }
  return raw === '1';
}

export function configFromEnv(env: Environment = process.env): GatewayConfig {
  const dataDir = env.GATEWAY_DATA_DIR ?? resolve(__dirname, '..', 'data');
  const limits = Object.fromEntries(
    (Object.keys(DEFAULT_LIMITS) as NumberSetting[]).map((key) => [key, count(env, envName(key), DEFAULT_LIMITS[key])]),
  ) as Record<NumberSetting, number>;
  const md5 = env.GATEWAY_APP_PACKAGE_MD5 ?? '';
  if (md5 !== '' && !/^[0-9a-f]{32}$/i.test(md5)) throw new Error('GATEWAY_APP_PACKAGE_MD5 must be 32 hex digits');
  return {
    interfaceKey: env.GATEWAY_INTERFACE_KEY ?? SharedDefaults.interfaceKey,
    cipherKey: env.GATEWAY_CIPHER_KEY ?? SharedDefaults.cipherKey,
    timestampWindowS: count(env, 'GATEWAY_TIMESTAMP_WINDOW_S', 300),
    appVersion: env.GATEWAY_APP_VERSION ?? '1.0.0',
    appDownloadUrl: env.GATEWAY_APP_DOWNLOAD_URL ?? '',
    appPackageSize: count(env, 'GATEWAY_APP_PACKAGE_SIZE', 0),
    appPackageMd5: md5.toLowerCase(),
    publicUrl: env.GATEWAY_PUBLIC_URL ?? '',
    androidCertFingerprints: certFingerprints(env.GATEWAY_ANDROID_CERT_SHA256),
    appleTeamId: teamId(env.GATEWAY_APPLE_TEAM_ID),
    dbFile: env.GATEWAY_DB_FILE ?? join(dataDir, 'gateway.sqlite'),
    ...limits,
    faults: false,
    simulator: simulatorSetting(env),
    production: isProduction(env),
  };
}
