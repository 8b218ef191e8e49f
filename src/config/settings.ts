import { Platform } from 'react-native';

import { httpsHostList, httpsHostOf } from '../lib/url';
import { DownloadDefaults, SharedDefaults } from './defaults';

/**
 * Settings of the build. Values come from EXPO_PUBLIC_ variables, which the bundler inlines at
 * build time; nothing here is read at run time from a file.
 */
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A web build without an explicit gateway is served by the gateway itself: use its own origin. */
function defaultGatewayBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return 'http://127.0.0.1:8080/';
}

/**
 * The agreement pages live on an outside host. A web build without explicit addresses uses the
 * local gateway's stand-in, on the other loopback name so that it is another origin.
 */
function defaultAgreementUrl(page: string, fallback: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    const { protocol, hostname, port } = window.location;
    const other = hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    return `${protocol}//${other}${port ? `:${port}` : ''}/agreements/${page}`;
  }
  return fallback;
}

/** A positive number times `unit`; the fallback for anything else. */
function positiveFrom(text: string | undefined, fallback: number, unit: number): number {
  const value = Number(text);
  return (text !== undefined && text !== '' && Number.isFinite(value) && value > 0 ? value : fallback) * unit;
}

const millisecondsFrom = (seconds: string | undefined, fallbackSeconds: number) =>
  positiveFrom(seconds, fallbackSeconds, 1000);

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function hostsFrom(text: string | undefined, fallback: readonly string[]): readonly string[] {
  return text !== undefined && text.trim() !== '' ? httpsHostList(text) : fallback;
}

const gatewayBaseUrl = withTrailingSlash(pick(process.env.EXPO_PUBLIC_GATEWAY_BASE_URL, defaultGatewayBaseUrl()));

// The outside pages that the app opens itself: the banner, the annual reports, 12315, commercial
// registration and the agreements.
const governmentNewsUrl = pick(process.env.EXPO_PUBLIC_NEWS_SITE_URL, 'https://www.tarrow.gov.example/scjg/');
const annualReportUrl = pick(
  process.env.EXPO_PUBLIC_ANNUAL_REPORT_URL,
  'https://gsxt.corvane.gov.example/annual-report/login',
);
const complaintsUrl = pick(process.env.EXPO_PUBLIC_COMPLAINTS_URL, 'https://www.12315.gov.example/');
const commercialRegistrationUrl = pick(
  process.env.EXPO_PUBLIC_COMMERCIAL_REGISTRATION_URL,
  'https://djgl.corvane.gov.example/',
);
const serviceAgreementUrl = pick(
  process.env.EXPO_PUBLIC_SERVICE_AGREEMENT_URL,
  defaultAgreementUrl('service.html', 'https://www.tarrow.gov.example/scjg/agreement/service.html'),
);
const privacyPolicyUrl = pick(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  defaultAgreementUrl('privacy.html', 'https://www.tarrow.gov.example/scjg/agreement/privacy.html'),
);
const outsideHosts = [
  ...new Set(
    [
      governmentNewsUrl,
      annualReportUrl,
      complaintsUrl,
      commercialRegistrationUrl,
      serviceAgreementUrl,
      privacyPolicyUrl,
    ]
      .map(httpsHostOf)
      .filter((host) => host !== ''),
  ),
];

export const Settings = {
  gatewayBaseUrl,
  managerBaseUrl: `${gatewayBaseUrl}oxamanager/`,
  servicePageBase: `${gatewayBaseUrl}oxaapp_h5/views/`,
  interfaceKey: pick(process.env.EXPO_PUBLIC_INTERFACE_KEY, SharedDefaults.interfaceKey),
  cipherKey: pick(process.env.EXPO_PUBLIC_CIPHER_KEY, SharedDefaults.cipherKey),
  analytics: {
    androidAppKey: pick(process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_KEY, '5f3a9c1e7b2d4068a1c3e5f7'),
    iosAppKey: pick(process.env.EXPO_PUBLIC_ANALYTICS_IOS_KEY, '6a2b8d4f0c1e3a5b7d9f1c3e'),
    channel: pick(process.env.EXPO_PUBLIC_ANALYTICS_CHANNEL, 'official'),
  },
  governmentNewsUrl,
  annualReportUrl,
  complaintsUrl,
  commercialRegistrationUrl,
  shareLinkUrl: pick(process.env.EXPO_PUBLIC_SHARE_LINK_URL, 'https://app.tarrow.gov.example/scjg/download.html'),
  appStoreUrl: pick(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/cn/app/id0000000000'),
  serviceAgreementUrl,
  privacyPolicyUrl,
  /**
   * Besides the gateway's, the hosts whose https pages a link (`tarrowscjg://open?url=…`) opens
   * inside the app; a link's page of any other https host opens in the system's browser. By
   * default the hosts of the outside pages above.
   */
  inAppHosts: hostsFrom(process.env.EXPO_PUBLIC_IN_APP_HOSTS, outsideHosts),
  customerServicePhone: pick(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE, '12315'),
  /** A download that receives nothing for this long fails; a slow but moving one is never cut. */
  downloadIdleLimitMs: millisecondsFrom(process.env.EXPO_PUBLIC_DOWNLOAD_IDLE_LIMIT_S, DownloadDefaults.idleLimitS),
  /** The largest file a download or an update package may be. */
  downloadLimitBytes: positiveFrom(process.env.EXPO_PUBLIC_DOWNLOAD_LIMIT_MB, DownloadDefaults.limitMB, 1024 * 1024),
  changePasswordCustomerId: pick(process.env.EXPO_PUBLIC_CHANGE_PASSWORD_CUSID, 'tarrow-app'),
} as const;

export type AppSettings = typeof Settings;
