/*
 * Feeds generated native project files, held here as strings, to the link checks and compares the
 * failure messages they return. A sound set of files must give an empty list, and each altered set
 * must give exactly the expected messages. The host decides what is wanted: with one, verified
 * links for that host have to be there; with null, which stands for a build without an https
 * gateway, they must be absent. The custom scheme is wanted either way.
 */
import { ANDROID } from '../../scripts/native/androidExpectations';
import type { AppFacts } from '../../scripts/native/appFacts';
import { checkAndroidLinks, checkIosLinks } from '../../scripts/native/appLinkExpectations';
import { IOS } from '../../scripts/native/iosExpectations';

/**
 * The link checks are the subject here, so the other facts are left empty.
 */
const facts: AppFacts = {
  purposes: { camera: '', photos: '' },
  querySchemes: { android: [], ios: [] },
  sharedFolders: [],
  usesBiometrics: false,
  links: { scheme: 'tarrowscjg', paths: ['/news-list', '/login'], pathPrefixes: ['/oxaapp_h5/views/'] },
};
const HOST = 'links.tarrow.example';

const launcher = `<intent-filter>
      <action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/>
    </intent-filter>`;
/**
 * VIEW, DEFAULT and BROWSABLE are needed together for a browser to open the scheme.
 */
const schemeFilter = `<intent-filter>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="tarrowscjg"/>
    </intent-filter>`;
/**
 * Android merges the data elements of one filter, so the scheme and host named once apply to all
 * three paths. For the same reason a scheme or path added by a case below widens the whole filter.
 */
const verifiedFilter = `<intent-filter android:autoVerify="true" data-generated="true">
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="https" android:host="${HOST}"/>
      <data android:path="/news-list"/><data android:path="/login"/><data android:pathPrefix="/oxaapp_h5/views/"/>
      <category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/>
    </intent-filter>`;
/**
 * The second parameter goes after the main activity but inside the application, which is where a
 * case puts a filter on another activity.
 */
const manifest = (filters: string, other = '') => `<manifest><application>
  <activity android:name=".MainActivity" android:exported="true">${filters}</activity>${other}
</application></manifest>`;
const linked = manifest(launcher + schemeFilter + verifiedFilter);
const plain = manifest(launcher + schemeFilter);

/**
 * Answers for the manifest path alone; undefined stands for a file that does not exist.
 */
const android = (text: string | undefined, host: string | null) =>
  checkAndroidLinks((path) => (path === ANDROID.manifest ? text : undefined), facts, host);
/**
 * The number and order of the failures must match, while each message needs to contain only the
 * given fragment.
 */
const failing = (failures: string[], messages: string[]) =>
  expect(failures).toEqual(messages.map((message) => expect.stringContaining(message)));

describe('Android links', () => {
  it('passes the scheme with a verified filter for an https gateway, and the scheme alone without one', () => {
    expect(android(linked, HOST)).toEqual([]);
    expect(android(plain, null)).toEqual([]);
  });

  // With a string, replace changes the first match only. If the text sought is no longer in the
  // filter, nothing changes and the case fails for lack of failures, so these strings have to
  // follow any edit of verifiedFilter.
  const verifiedWith = (from: string | RegExp, to: string) =>
    manifest(launcher + schemeFilter + verifiedFilter.replace(from, to));
  // A replaced value gives two messages, one for what is lacking and one for what is there in
  // excess: other.example in place of the host is reported both ways. A value that is only removed
  // or only added gives one. Without autoVerify the filter is reported itself and also no longer
  // counts as the verified one, which again makes two.
  it.each([
    [
      'a filter that is not verified',
      verifiedWith(' android:autoVerify="true"', ''),
      ['an http(s) filter without autoVerify', `no verified filter for https://${HOST}`],
    ],
    [
      'another host',
      verifiedWith(HOST, 'other.example'),
      [`its hosts lacks ${HOST}`, 'its hosts also has other.example'],
    ],
    ['a route left out', verifiedWith('<data android:path="/login"/>', ''), ['its paths lacks /login']],
    [
      'the whole host taken',
      verifiedWith('<data android:pathPrefix="/oxaapp_h5/views/"/>', '<data android:pathPrefix="/"/>'),
      ['its path prefixes lacks /oxaapp_h5/views/', 'its path prefixes also has /'],
    ],
    [
      'a path pattern',
      verifiedWith('<data android:path="/login"/>', '<data android:path="/login"/><data android:pathPattern=".*"/>'),
      ['also names android:pathPattern'],
    ],
    ['a port', verifiedWith(`android:host="${HOST}"`, `android:host="${HOST}" android:port="8443"`), ['android:port']],
    [
      'plain http verified too',
      verifiedWith('<data android:scheme="https"', '<data android:scheme="http"/><data android:scheme="https"'),
      ['its schemes also has http'],
    ],
    [
      'no BROWSABLE category',
      verifiedWith('<category android:name="android.intent.category.BROWSABLE"/>', ''),
      ['is not VIEW alone, BROWSABLE and DEFAULT'],
    ],
    [
      'the filter on an activity the launcher does not start',
      manifest(launcher + schemeFilter, `<activity android:name=".Other">${verifiedFilter}</activity>`),
      [`no verified filter for https://${HOST}`],
    ],
    [
      'no scheme filter',
      manifest(launcher + verifiedFilter),
      ['no VIEW filter, BROWSABLE and DEFAULT, for the scheme tarrowscjg'],
    ],
    [
      'a scheme filter that browsers cannot open',
      manifest(launcher + schemeFilter.replace(/<category[^>]*BROWSABLE"\/>/, '') + verifiedFilter),
      ['for the scheme tarrowscjg'],
    ],
  ])('fails on %s', (_, text, messages) => {
    failing(android(text, HOST), messages);
  });

  // An unverified https filter is reported here just as with a gateway, but without the second
  // message, since no verified filter is wanted.
  it.each([
    ['a verified filter', linked, ['a verified filter, though the build has no https gateway']],
    [
      'an https filter left unverified',
      manifest(launcher + schemeFilter + verifiedFilter.replace(' android:autoVerify="true"', '')),
      ['an http(s) filter without autoVerify'],
    ],
  ])('fails on %s in a build without an https gateway', (_, text, messages) => {
    failing(android(text, null), messages);
  });

  it('reports a manifest that was not generated', () => {
    failing(android(undefined, null), [`${ANDROID.manifest} was not generated`]);
  });
});

describe('iOS links', () => {
  const target = 'App';
  const entitlements = (domains: string[]) => `<?xml version="1.0"?><plist version="1.0"><dict>
    <key>com.apple.developer.associated-domains</key>
    <array>${domains.map((domain) => `<string>${domain}</string>`).join('')}</array>
  </dict></plist>`;
  // One setting is written bare and the other in quotes, as both forms occur in Xcode projects, so
  // the check has to read either.
  const signing = (debug: string, release: string) =>
    `buildSettings = { CODE_SIGN_ENTITLEMENTS = ${debug}; };\nbuildSettings = { CODE_SIGN_ENTITLEMENTS = "${release}"; };`;
  const files: Record<string, string> = {
    [IOS.infoPlist(target)]: `<plist><dict><key>CFBundleURLTypes</key><array><dict>
      <key>CFBundleURLSchemes</key><array><string>tarrowscjg</string><string>gov.tarrow.scjg</string></array>
    </dict></array></dict></plist>`,
    [IOS.project(target)]: signing('App/App.entitlements', 'App/App.entitlements'),
    'ios/App/App.entitlements': entitlements([`applinks:${HOST}`]),
  };
  // Tests for the key and not for the value, so that a change to undefined means a missing file
  // instead of falling back to the sound one.
  const ios = (changes: Record<string, string | undefined>, host: string | null) =>
    checkIosLinks((path) => (path in changes ? changes[path] : files[path]), facts, target, host);
  const empty = '<?xml version="1.0"?><plist version="1.0"><dict/></plist>';

  it('passes the associated domain for an https gateway, and none without one', () => {
    expect(ios({}, HOST)).toEqual([]);
    expect(ios({ 'ios/App/App.entitlements': empty }, null)).toEqual([]);
  });

  // Domains are compared whole, so applinks with the developer mode suffix counts as a different
  // entry: the plain one is lacking and the suffixed one is extra. The Debug case keeps Release
  // sound, which shows that each signed-in file is checked and named in its own message. The
  // broken property list is treated as one that holds no domains.
  it.each([
    [
      'no scheme among the URL types',
      { [IOS.infoPlist(target)]: '<plist><dict><key>CFBundleURLTypes</key><array/></dict></plist>' },
      ['CFBundleURLTypes lacks the scheme tarrowscjg'],
    ],
    ['no associated domains', { 'ios/App/App.entitlements': empty }, [`lacks applinks:${HOST}`]],
    [
      'the developer mode only',
      { 'ios/App/App.entitlements': entitlements([`applinks:${HOST}?mode=developer`]) },
      [`lacks applinks:${HOST}`, `also has applinks:${HOST}?mode=developer`],
    ],
    [
      'Debug signed with other entitlements that lack the domain',
      {
        [IOS.project(target)]: signing('App/Debug.entitlements', 'App/App.entitlements'),
        'ios/App/Debug.entitlements': empty,
      },
      [`the associated domains of App/Debug.entitlements lacks applinks:${HOST}`],
    ],
    [
      'entitlements that are no property list',
      { 'ios/App/App.entitlements': '<plist><dict><key>x</key></dict>' },
      [`lacks applinks:${HOST}`],
    ],
    ['no entitlements signed in', { [IOS.project(target)]: 'buildSettings = { };' }, ['no entitlements are signed in']],
    [
      'a signed-in file missing',
      { 'ios/App/App.entitlements': undefined },
      ['App/App.entitlements, which the project signs in, is missing'],
    ],
  ])('fails on %s', (_, changes, messages) => {
    failing(ios(changes, HOST), messages);
  });

  it('fails on an associated domain in a build without an https gateway', () => {
    // The unchanged files carry the domain, which is one too many once the host is null.
    failing(ios({}, null), [`also has applinks:${HOST}`]);
  });
});
