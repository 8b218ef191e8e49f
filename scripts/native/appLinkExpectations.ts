// How links reach the app: its own scheme, and the verified https links (Android App Links, iOS
// Universal Links) on the gateway's host, which a build gets only for an https gateway.
import { ANDROID } from './androidExpectations';
import type { AppFacts, ReadFile } from './appFacts';
import { IOS } from './iosExpectations';
import { elements, parsePlist, type PlistValue } from './markup';

const VIEW = 'android.intent.action.VIEW';
const LINK_CATEGORIES = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
/** What a verified filter's data may say: the scheme and host, and the paths it takes. */
const LINK_DATA = new Set(['android:scheme', 'android:host', 'android:path', 'android:pathPrefix']);
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

interface IntentFilter {
  verified: boolean;
  actions: string[];
  categories: string[];
  data: Record<string, string>[];
}

/** The intent filters of the activity that the launcher starts. */
function mainActivityFilters(manifest: string): IntentFilter[] {
  const filtersOf = (activity: string): IntentFilter[] =>
    elements(activity, 'intent-filter').map((filter) => ({
      verified: filter.attrs['android:autoVerify'] === 'true',
      actions: elements(filter.inner, 'action').map((action) => action.attrs['android:name'] ?? ''),
      categories: elements(filter.inner, 'category').map((category) => category.attrs['android:name'] ?? ''),
      data: elements(filter.inner, 'data').map((data) => data.attrs),
    }));
  const launched = elements(manifest, 'activity')
    .map((activity) => filtersOf(activity.inner))
    .find((filters) => filters.some((filter) => filter.categories.includes('android.intent.category.LAUNCHER')));
  return launched ?? [];
}

const values = (filter: IntentFilter, attribute: string) =>
  filter.data.flatMap((data) => (data[attribute] === undefined ? [] : [data[attribute]]));

/** What differs between two lists taken as sets, in words; empty when they hold the same. */
function difference(what: string, found: string[], wanted: string[]): string[] {
  const missing = wanted.filter((item) => !found.includes(item));
  const extra = [...new Set(found.filter((item) => !wanted.includes(item)))];
  return [
    ...(missing.length > 0 ? [`${what} lacks ${missing.join(', ')}`] : []),
    ...(extra.length > 0 ? [`${what} also has ${extra.join(', ')}`] : []),
  ];
}

/**
 * The scheme's filter, and with an https gateway (`host`) one verified filter for the paths the app
 * opens on it; without one, no verified filter and no https filter at all.
 */
export function checkAndroidLinks(read: ReadFile, facts: AppFacts, host: string | null): string[] {
  const manifest = read(ANDROID.manifest);
  if (manifest === undefined) return [`android: ${ANDROID.manifest} was not generated`];
  const failures: string[] = [];
  const fail = (message: string) => failures.push(`android: ${message}`);
  const filters = mainActivityFilters(manifest);
  const viewable = (filter: IntentFilter) =>
    filter.actions.includes(VIEW) && LINK_CATEGORIES.every((category) => filter.categories.includes(category));

  const { scheme } = facts.links;
  if (!filters.some((filter) => viewable(filter) && values(filter, 'android:scheme').includes(scheme))) {
    fail(`the main activity has no VIEW filter, BROWSABLE and DEFAULT, for the scheme ${scheme}`);
  }
  for (const filter of filters) {
    const web = values(filter, 'android:scheme').some((name) => /^https?$/.test(name));
    if (web && !filter.verified) fail('an http(s) filter without autoVerify: the system would ask which app opens it');
  }

  const verified = filters.filter((filter) => filter.verified);
  if (host === null) {
    if (verified.length > 0) fail('a verified filter, though the build has no https gateway to verify it');
    return failures;
  }
  if (verified.length === 0) fail(`no verified filter for https://${host}`);
  for (const filter of verified) {
    if (!viewable(filter) || filter.actions.length !== 1)
      fail('the verified filter is not VIEW alone, BROWSABLE and DEFAULT');
    const others = filter.data.flatMap((data) => Object.keys(data).filter((name) => !LINK_DATA.has(name)));
    if (others.length > 0) fail(`the verified filter also names ${others.join(', ')}`);
    for (const problem of [
      ...difference('its schemes', values(filter, 'android:scheme'), ['https']),
      ...difference('its hosts', values(filter, 'android:host'), [host]),
      ...difference('its paths', values(filter, 'android:path'), facts.links.paths),
      ...difference('its path prefixes', values(filter, 'android:pathPrefix'), facts.links.pathPrefixes),
    ]) {
      fail(`the verified filter: ${problem}`);
    }
  }
  return failures;
}

type Dict = Record<string, PlistValue>;
const isDict = (value: PlistValue | undefined): value is Dict =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** A property list's top dictionary; empty for a text that is none. */
function dictOf(text: string): Dict {
  try {
    const value = parsePlist(text);
    return isDict(value) ? value : {};
  } catch {
    return {};
  }
}
const strings = (value: PlistValue | undefined) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The scheme among the URL types, and in every entitlements file the target signs with the
 * associated domain `applinks:<host>` for an https gateway, and none without one.
 */
export function checkIosLinks(read: ReadFile, facts: AppFacts, target: string, host: string | null): string[] {
  const failures: string[] = [];
  const fail = (message: string) => failures.push(`ios: ${message}`);
  const info = dictOf(read(IOS.infoPlist(target)) ?? '');
  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const schemes = urlTypes.flatMap((type) => (isDict(type) ? strings(type.CFBundleURLSchemes) : []));
  if (!schemes.includes(facts.links.scheme)) fail(`CFBundleURLTypes lacks the scheme ${facts.links.scheme}`);

  const project = read(IOS.project(target)) ?? '';
  const files = [...new Set([...project.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map((m) => m[1]!))];
  if (host !== null && files.length === 0) fail(`no entitlements are signed in, so no applinks:${host}`);
  for (const file of files) {
    const text = read(`ios/${file}`);
    if (text === undefined) {
      fail(`${file}, which the project signs in, is missing`);
      continue;
    }
    const domains = strings(dictOf(text)[ASSOCIATED_DOMAINS]);
    const wanted = host === null ? [] : [`applinks:${host}`];
    for (const problem of difference(`the associated domains of ${file}`, domains, wanted)) fail(problem);
  }
  return failures;
}
