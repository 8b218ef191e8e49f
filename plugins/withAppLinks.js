// Verified https links into the app (Android App Links, iOS Universal Links) on the gateway's host.
// The host of a build is known only at prebuild, from EXPO_PUBLIC_GATEWAY_BASE_URL; a build without
// an https gateway gets none, since the system could never verify them. The gateway proves the link
// with /.well-known/assetlinks.json and /.well-known/apple-app-site-association.
const { WarningAggregator } = require('expo/config-plugins');

// What src/utils/linkTarget.ts opens from an https link: its routes, and the service pages.
const ROUTE_PATHS = ['/news-list', '/login'];
const PAGE_PREFIX = '/oxaapp_h5/views/';

const IP_ADDRESS = /^(\d+\.){3}\d+$|^\[/;

/** The host to verify, or why an https address has none; null for no https gateway at all. */
function appLinkHost(address) {
  if (!/^https:/i.test(address)) return null;
  let url;
  try {
    url = new URL(address);
  } catch {
    return { problem: `${address} is no address` };
  }
  if (url.username || url.password || url.search || url.hash) return { problem: `${address} is not a bare address` };
  if (url.port) return { problem: 'verified links cannot name a port' };
  if (url.pathname !== '/') return { problem: 'the gateway must be at the root of its host, where /.well-known/ is' };
  if (IP_ADDRESS.test(url.hostname) || !url.hostname.includes('.')) {
    return { problem: `${url.hostname} is not a domain name` };
  }
  return { host: url.hostname };
}

module.exports = function withAppLinks(config) {
  const address = process.env.EXPO_PUBLIC_GATEWAY_BASE_URL ?? '';
  const found = appLinkHost(address);
  if (found === null) return config;
  if (found.problem) {
    const text = `no verified links for EXPO_PUBLIC_GATEWAY_BASE_URL: ${found.problem}`;
    WarningAggregator.addWarningAndroid('withAppLinks', text);
    WarningAggregator.addWarningIOS('withAppLinks', text);
    return config;
  }
  const { host } = found;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [{ scheme: 'https', host }, ...ROUTE_PATHS.map((path) => ({ path })), { pathPrefix: PAGE_PREFIX }],
  };
  return {
    ...config,
    android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), filter] },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
  };
};
