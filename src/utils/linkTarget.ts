import { Routes, type RouteName } from '../config/routes';
import { Settings } from '../config/settings';
import { httpsHostOf, originOf } from '../lib/url';

/** The app's own scheme, as app.json declares it. */
export const APP_SCHEME = 'tarrowscjg';

/**
 * Where a link into the app leads: one of its routes, a page in one of its hosts, a page for the
 * system's browser, or nowhere.
 */
export type LinkTarget =
  | { kind: 'route'; name: RouteName }
  | { kind: 'page'; url: string; bridge: boolean }
  | { kind: 'browser'; url: string }
  /** `reason` names the kind of link refused, never its text: it goes to release logs. */
  | { kind: 'refused'; reason: string };

/** The routes a link may name, by the path it gives. */
const LINKED_ROUTES: Record<string, RouteName> = { 'news-list': Routes.newsList, login: Routes.login };
const LINK_LIMIT = 4096;

const refused = (reason: string): LinkTarget => ({ kind: 'refused', reason });

/**
 * A page to show: the gateway's own in the bridge host, one of a listed host in the plain one, and
 * any other https page in the system's browser, where its address is in view.
 */
function pageTarget(address: string, gatewayOrigin: string, inAppHosts: readonly string[]): LinkTarget {
  const origin = originOf(address);
  if (!origin) return refused('不是网页地址');
  if (origin === gatewayOrigin) return { kind: 'page', url: address, bridge: true };
  if (!origin.startsWith('https://')) return refused('只能打开https网页');
  const host = httpsHostOf(address);
  return host !== '' && inAppHosts.includes(host)
    ? { kind: 'page', url: address, bridge: false }
    : { kind: 'browser', url: address };
}

function routeTarget(path: string): LinkTarget {
  const name = LINKED_ROUTES[path.replace(/^\/+|\/+$/g, '')];
  return name ? { kind: 'route', name } : refused('未知的页面');
}

/** The text before the first `mark` and the text after it. */
function splitAt(text: string, mark: string): [string, string] {
  const at = text.indexOf(mark);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** One query member, decoded; null when absent or not decodable. */
function queryValue(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const [key, value] = splitAt(pair, '=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Reads a link into the app: `tarrowscjg://news-list`, `tarrowscjg://login`,
 * `tarrowscjg://open?url=<address>`, or an https address on the gateway's own host, whose path
 * names a route or is one of the gateway's pages. `inAppHosts` are the hosts besides the
 * gateway's whose pages open inside the app, as `httpsHostOf` writes them. Read by hand: phones'
 * URL does not reject a malformed text.
 */
export function linkTarget(
  link: string,
  gatewayBaseUrl: string,
  inAppHosts: readonly string[] = Settings.inAppHosts,
): LinkTarget {
  if (link.length > LINK_LIMIT) return refused('链接过长');
  const scheme = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(link.trim());
  if (!scheme) return refused('不是链接');
  const gatewayOrigin = originOf(gatewayBaseUrl);
  if (scheme[1]!.toLowerCase() === APP_SCHEME) {
    const [path, query] = splitAt(scheme[2]!.replace(/^\/\//, '').split('#')[0]!, '?');
    if (path.replace(/^\/+|\/+$/g, '') !== 'open') return routeTarget(path);
    const address = queryValue(query, 'url');
    return address ? pageTarget(address, gatewayOrigin, inAppHosts) : refused('缺少网页地址');
  }
  const origin = originOf(link);
  if (origin.startsWith('https://') && origin === gatewayOrigin) {
    const path = link.slice(origin.length).split(/[?#]/, 1)[0] ?? '';
    const route = routeTarget(path);
    return route.kind === 'route' ? route : pageTarget(link, gatewayOrigin, inAppHosts);
  }
  return refused('不是本应用的链接');
}
