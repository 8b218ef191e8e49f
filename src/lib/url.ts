// URL checks by their text alone. React Native's `URL` accepts any text and guesses its parts,
// while V8's and the browsers' throw: code that must behave alike everywhere cannot rely on it.

/** Characters a URI may never hold, even leniently: white space, controls and the unsafe few. */
const ILLEGAL = /[\s\u0000-\u001f\u007f<>"{}|\\^`]/;
const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;
/** A colon before any "/", "?" or "#" ends a scheme, which must then be well formed. */
const SCHEME_PART = /^([^/?#]*):/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** Whether `text` parses as a URI reference: an absolute URL, an app link or a relative one. */
export function isParsableUrl(text: string): boolean {
  if (ILLEGAL.test(text) || BAD_ESCAPE.test(text)) return false;
  const scheme = SCHEME_PART.exec(text)?.[1];
  return scheme === undefined || SCHEME.test(scheme);
}

/** A web address: http or https, with a host. */
const WEB_ADDRESS = /^https?:\/\/[^/?#]/i;

/**
 * What a text from outside is as a link: a web address, a link of another scheme (an app's,
 * `tel:`, `javascript:`), or none at all, as a plain word or a relative reference is.
 */
export function linkKind(text: string): 'web' | 'other scheme' | 'none' {
  if (!isParsableUrl(text) || !SCHEME_PART.test(text)) return 'none';
  return WEB_ADDRESS.test(text) ? 'web' : 'other scheme';
}

const AUTHORITY = /^(https?):\/\/([^/?#]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: ':80', https: ':443' };

/**
 * The origin of a web address ("http://host:port", lower case, default port left out); empty for
 * anything else, an address with user info included.
 */
export function originOf(url: string): string {
  const match = AUTHORITY.exec(url);
  if (!match?.[1] || !match[2] || match[2].includes('@') || ILLEGAL.test(match[2])) return '';
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = DEFAULT_PORT[scheme] ?? '';
  return `${scheme}://${host.endsWith(port) && port ? host.slice(0, -port.length) : host}`;
}

/** Whether `text` is an origin alone ("http://host:port"), with no path, query or fragment. */
export const isBareOrigin = (text: string): boolean => /^https?:\/\/[^/?#@\s]+$/i.test(text);

/** A host name, or an IPv4 or bracketed IPv6 address, in ASCII, with a port or none. */
const HOST = /^(?:[a-z0-9_-]+(?:\.[a-z0-9_-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/**
 * The host of an https address as its origin writes it: lower case, the port only when it is not
 * 443 ("a.gov", "a.gov:8443"); empty for any other address, and for one with user info.
 */
export function httpsHostOf(url: string): string {
  const origin = originOf(url);
  if (!origin.startsWith('https://')) return '';
  const host = origin.slice('https://'.length);
  return HOST.test(host) ? host : '';
}

/**
 * The https hosts of a list separated by commas or white space, each given as "host",
 * "host:port" or an origin ("https://host/"), as `httpsHostOf` writes them, once each; an entry
 * that is none of these is left out.
 */
export function httpsHostList(text: string): string[] {
  const hosts = text
    .split(/[\s,]+/)
    .map((entry) => (entry.includes('://') ? entry : `https://${entry}`).replace(/\/$/, ''))
    .map((origin) => (isBareOrigin(origin) ? httpsHostOf(origin) : ''));
  // By index, not a Set: the page SDK's ES5 build compiles this file too.
  return hosts.filter((host, index) => host !== '' && hosts.indexOf(host) === index);
}
