/*
 * Runs the checks of the generated Android and iOS projects on small in-memory files, then tests
 * how the expected facts are read out of the app's sources and how warnings are picked from a
 * prebuild log. Each platform has a map of sound files that must give no failure. A case overlays
 * one change on that map through a reader function and expects a single matching message. The maps
 * and the facts therefore belong together: changing one without the other breaks the passing case
 * and the failing ones alike.
 */
import { ANDROID, checkAndroid } from '../../scripts/native/androidExpectations';
import { readAppFacts, SOURCES, type AppFacts } from '../../scripts/native/appFacts';
import { checkIos, IOS } from '../../scripts/native/iosExpectations';
import { prebuildWarnings } from '../../scripts/native/prebuildLog';

/**
 * Each value here has its counterpart in the file maps below, such as the camera text in the plist
 * and the scheme tel in the manifest queries.
 */
const facts: AppFacts = {
  purposes: { camera: '用于扫描二维码', photos: '用于从相册选择二维码图片' },
  querySchemes: { android: ['androidamap', 'tel'], ios: ['iosamap', 'maps'] },
  sharedFolders: [
    { root: 'files', name: 'download' },
    { root: 'cache', name: 'updates' },
  ],
  usesBiometrics: false,
  links: { scheme: 'tarrowscjg', paths: ['/news-list', '/login'], pathPrefixes: ['/oxaapp_h5/views/'] },
};

/**
 * A permission marked tools:node="remove" is dropped when the manifests are merged, even if a
 * library declares it. Leaving the line out would not achieve that, which is why the check wants
 * the marker for the microphone and the storage permissions.
 */
const manifest = `<manifest xmlns:tools="t">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="androidamap"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>
  </queries>
  <application android:allowBackup="false" android:usesCleartextTraffic="false"
    android:networkSecurityConfig="@xml/nsc" android:dataExtractionRules="@xml/rules"/>
</manifest>`;
/**
 * Used in both the cloud-backup and the device-transfer section, because Android applies the two
 * sets of rules separately; an exclusion in one does not cover the other.
 */
const excludes = '<exclude domain="file" path="mmkv"/><exclude domain="sharedpref" path="SecureStore.xml"/>';
const debugConfig = `<network-security-config><base-config cleartextTrafficPermitted="false"/>
  <domain-config cleartextTrafficPermitted="true"><domain>127.0.0.1</domain><domain>10.0.2.2</domain></domain-config>
</network-security-config>`;

/**
 * The authority has to agree in two places: the source that builds content URIs and the manifest
 * that declares the provider. In the manifest entry the dollar sign is escaped so that the
 * placeholder stays in the text instead of being filled in by JavaScript. The files path "."
 * covers the whole files folder and with it download, while the cache shares only updates/.
 */
const androidFiles: Record<string, string> = {
  [ANDROID.manifest]: manifest,
  [ANDROID.res('main', '@xml/nsc')]:
    '<network-security-config><base-config cleartextTrafficPermitted="false"/></network-security-config>',
  [ANDROID.res('debug', '@xml/nsc')]: debugConfig,
  [ANDROID.res('debugOptimized', '@xml/nsc')]: debugConfig,
  'android/app/src/debug/AndroidManifest.xml': '<manifest><application tools:targetApi="28"/></manifest>',
  [ANDROID.res('main', '@xml/rules')]:
    `<data-extraction-rules><cloud-backup>${excludes}</cloud-backup><device-transfer>${excludes}</device-transfer></data-extraction-rules>`,
  [ANDROID.contentUriSource]:
    'FileProvider.getUriForFile(context, "${appContext.application.packageName}.FileSystemFileProvider", file)',
  [ANDROID.fileSystemManifest]: `<manifest><application>
    <provider android:name=".P" android:authorities="\${applicationId}.FileSystemFileProvider" android:exported="false" android:grantUriPermissions="true">
      <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/paths" />
    </provider></application></manifest>`,
  [ANDROID.fileSystemRes('@xml/paths')]:
    '<paths><files-path name="f" path="." /><cache-path name="c" path="updates/" /></paths>',
};

const target = 'App';
/**
 * The first parameter fills the transport security dictionary, the second adds entries beside it.
 * An empty first parameter is acceptable to the check, so a case can leave it out of play.
 */
const plist = (ats: string, extra = '') => `<?xml version="1.0"?><plist version="1.0"><dict>
  <key>NSCameraUsageDescription</key><string>用于扫描二维码</string>
  <key>NSPhotoLibraryUsageDescription</key><string>用于从相册选择二维码图片</string>
  <key>LSApplicationQueriesSchemes</key><array><string>iosamap</string><string>maps</string></array>
  <key>NSAppTransportSecurity</key><dict>${ats}</dict>${extra}
</dict></plist>`;
/**
 * The project file stores the build script as one quoted string, so its quotes and line breaks are
 * escaped there and escaped again in this literal. The grant of local networking sits in the Debug
 * branch of that script, not in the plist, which a release build shares.
 */
const iosFiles: Record<string, string> = {
  [IOS.infoPlist(target)]: plist('<key>NSAllowsArbitraryLoads</key><false/>'),
  [IOS.podfile]: "platform :ios, '15.1'",
  [IOS.project(target)]:
    'shellScript = "case \\"$CONFIGURATION\\" in\\n  *Debug*) PlistBuddy -c \\"Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true\\" ;;\\nesac\\n";',
  [SOURCES.storeEngine]: 'keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,',
};

/**
 * A key that is present with the value undefined hides the sound file, which is how a case makes a
 * file disappear.
 */
const reader = (files: Record<string, string>, changes: Record<string, string | undefined>) => (path: string) =>
  path in changes ? changes[path] : files[path];
/**
 * Gives a change map for the reader. It alters the first match only, and a pattern that matches
 * nothing leaves the file sound, so the case then fails with an empty list. iOS cases must pass
 * iosFiles, as the default is the Android map.
 */
const edit = (path: string, from: string | RegExp, to: string, files = androidFiles) => ({
  [path]: files[path]!.replace(from, to),
});

describe('Android expectations', () => {
  it('passes the projects that declare everything', () => {
    expect(checkAndroid(reader(androidFiles, {}), facts)).toEqual([]);
  });

  // In the patterns the dot does not match a line break, so .* on both sides removes exactly one
  // line of the manifest. The replacement $1 keeps the permission's name and drops only the
  // removal marker. In the backup case the exclusion is taken from device-transfer alone, to show
  // that the one left in cloud-backup does not satisfy the check. In the last case a file of the
  // same name in the app wins over the library's, so its missing cache path counts.
  it.each([
    ['a missing camera permission', edit(ANDROID.manifest, /.*permission.CAMERA.*/, ''), 'CAMERA is not declared'],
    [
      'the microphone kept',
      edit(ANDROID.manifest, /(RECORD_AUDIO") tools:node="remove"/, '$1'),
      'RECORD_AUDIO is not removed',
    ],
    [
      'storage declared',
      edit(ANDROID.manifest, /(READ_EXTERNAL_STORAGE") tools:node="remove"/, '$1'),
      'READ_EXTERNAL_STORAGE is not removed',
    ],
    ['no installer permission', edit(ANDROID.manifest, /.*REQUEST_INSTALL_PACKAGES.*/, ''), 'REQUEST_INSTALL_PACKAGES'],
    ['an undeclared scheme', edit(ANDROID.manifest, '"tel"', '"sms"'), 'for the scheme tel'],
    [
      'cleartext on',
      edit(ANDROID.manifest, 'usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'usesCleartextTraffic',
    ],
    [
      'a release config with cleartext',
      edit(ANDROID.res('main', '@xml/nsc'), '"false"', '"true"'),
      'the release network config permits cleartext (*)',
    ],
    [
      'a debug config open to a LAN host',
      edit(ANDROID.res('debug', '@xml/nsc'), '10.0.2.2', '192.168.1.5'),
      'debug network config permits cleartext beyond loopback (192.168.1.5)',
    ],
    [
      "the template's debug cleartext",
      edit(
        'android/app/src/debug/AndroidManifest.xml',
        '<application',
        '<application android:usesCleartextTraffic="true"',
      ),
      'the debug manifest allows cleartext to every host',
    ],
    ['backups on', edit(ANDROID.manifest, 'allowBackup="false"', 'allowBackup="true"'), 'allowBackup'],
    [
      'the store transferred to a new phone',
      edit(
        ANDROID.res('main', '@xml/rules'),
        '<device-transfer><exclude domain="file" path="mmkv"/>',
        '<device-transfer>',
      ),
      'do not exclude file/mmkv from device-transfer',
    ],
    [
      'the provider under another authority',
      edit(ANDROID.fileSystemManifest, '.FileSystemFileProvider', '.OtherProvider'),
      'no provider with the authority ${applicationId}.FileSystemFileProvider',
    ],
    [
      'paths without the download folder',
      edit(ANDROID.fileSystemRes('@xml/paths'), 'path="."', 'path="images"'),
      'do not share files/download',
    ],
    [
      "the app's paths replacing the library's without the cache",
      { [ANDROID.res('main', '@xml/paths')]: '<paths><files-path name="f" path="download"/></paths>' },
      'do not share cache/updates',
    ],
  ])('fails on %s', (_, changes, message) => {
    const failures = checkAndroid(reader(androidFiles, changes), facts);
    // The list must hold exactly one entry, so a change that set off an unrelated check would fail
    // here as well.
    expect(failures).toEqual([expect.stringContaining(message)]);
  });
});

describe('iOS expectations', () => {
  // The facts can be replaced too, which the Face ID test needs because its outcome depends on
  // usesBiometrics.
  const check = (changes: Record<string, string | undefined>, given = facts) =>
    checkIos(reader(iosFiles, changes), given, target);

  it('passes the project that declares everything', () => {
    expect(check({})).toEqual([]);
  });

  const infoPlist = IOS.infoPlist(target);
  // Rows with edit patch the sound file; rows with plist or a plain string replace it whole. In
  // the keychain row the constant lacks THIS_DEVICE_ONLY, and an item stored that way can move to
  // another device through a backup.
  it.each([
    [
      'an English camera text',
      edit(infoPlist, '用于扫描二维码', 'Allow camera', iosFiles),
      'NSCameraUsageDescription is "Allow camera"',
    ],
    [
      'a microphone text',
      { [infoPlist]: plist('', '<key>NSMicrophoneUsageDescription</key><string>x</string>') },
      'NSMicrophoneUsageDescription is present',
    ],
    [
      'Face ID asked for',
      { [infoPlist]: plist('', '<key>NSFaceIDUsageDescription</key><string>x</string>') },
      'NSFaceIDUsageDescription',
    ],
    [
      'a map scheme left out',
      edit(infoPlist, '<string>maps</string>', '', iosFiles),
      'LSApplicationQueriesSchemes lacks maps',
    ],
    [
      'arbitrary loads',
      { [infoPlist]: plist('<key>NSAllowsArbitraryLoads</key><true/>') },
      'NSAllowsArbitraryLoads is true',
    ],
    [
      'local networking in release',
      { [infoPlist]: plist('<key>NSAllowsLocalNetworking</key><true/>') },
      'NSAllowsLocalNetworking is on',
    ],
    [
      'an exception for a public host',
      { [infoPlist]: plist('<key>NSExceptionDomains</key><dict><key>example.com</key><dict/></dict>') },
      'ATS exceptions beyond loopback: example.com',
    ],
    [
      'no Debug build phase',
      { [IOS.project(target)]: 'shellScript = "echo";' },
      'no build phase grants local networking',
    ],
    [
      'a key that leaves the device',
      { [SOURCES.storeEngine]: 'keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,' },
      'may leave the device',
    ],
    ['no Podfile', { [IOS.podfile]: undefined }, 'no Podfile'],
  ])('fails on %s', (_, changes, message) => {
    expect(check(changes)).toEqual([expect.stringContaining(message)]);
  });

  // Without biometrics the mere presence of this key is a failure, as a row above shows. With them
  // the key is wanted, and the English text fails only for its language.
  it('wants a Chinese Face ID text once the store asks for biometrics', () => {
    const english = { [infoPlist]: plist('', '<key>NSFaceIDUsageDescription</key><string>Allow Face ID</string>') };
    expect(check(english, { ...facts, usesBiometrics: true })).toEqual([expect.stringContaining('not in Chinese')]);
    const chinese = { [infoPlist]: plist('', '<key>NSFaceIDUsageDescription</key><string>用于解锁</string>') };
    expect(check(chinese, { ...facts, usesBiometrics: true })).toEqual([]);
  });
});

describe('facts read from the app', () => {
  // Fragments in the shape of the real sources. They are searched as text and not run, so a change
  // of notation in the app, such as another way to write the route table, can hide a fact from the
  // reader.
  const sources: Record<string, string> = {
    [SOURCES.purposes]:
      "camera: { title: '相机', text: '用于扫描二维码' },\n  photos: { title: '相册', text: '用于选图' },",
    [SOURCES.mapApps]:
      "probe: { android: 'androidamap://', ios: 'iosamap://' },\nprobe: { android: 'geo:0,0', ios: null },",
    [SOURCES.folders[0]!]: "const folder = () => new Directory(Paths.document, 'download');",
    [SOURCES.folders[1]!]: "const folder = () => new Directory(Paths.cache, 'updates');",
    [SOURCES.storeEngine]: 'SecureStore.setItemAsync(KEY_ITEM, key)',
    [SOURCES.linkTarget]:
      "export const APP_SCHEME = 'tarrowscjg';\nconst LINKED_ROUTES: Record<string, RouteName> = { 'news-list': Routes.newsList, login: Routes.login };",
    [SOURCES.settings]: 'servicePageBase: `${gatewayBaseUrl}oxaapp_h5/views/`,',
  };

  it('finds the purposes, schemes and shared folders', () => {
    // The schemes are the part of each probe before the colon: geo:0,0 gives geo, and a null probe
    // adds nothing. tel and https appear in no probe, so readAppFacts adds them to the Android
    // list itself. The quoted key news-list and the bare key login both become paths, and the
    // service page base loses its gateway placeholder to become a path prefix.
    expect(readAppFacts((path) => sources[path])).toEqual({
      facts: {
        purposes: { camera: '用于扫描二维码', photos: '用于选图' },
        querySchemes: { android: ['androidamap', 'geo', 'tel', 'https'], ios: ['iosamap'] },
        sharedFolders: [
          { root: 'files', name: 'download' },
          { root: 'cache', name: 'updates' },
        ],
        usesBiometrics: false,
        links: { scheme: 'tarrowscjg', paths: ['/news-list', '/login'], pathPrefixes: ['/oxaapp_h5/views/'] },
      },
      problems: [],
    });
  });

  // A reader that finds nothing would produce empty facts, and the checks would then pass without
  // looking for anything; a reported problem prevents that. In the settings row the address is
  // absolute and does not start from gatewayBaseUrl, so no path below the gateway can be taken
  // from it.
  it.each([
    [SOURCES.mapApps, 'const FAMILIES = [];', ['no map app probes found']],
    [SOURCES.linkTarget, 'const LINKED_ROUTES = new Map();', ['no APP_SCHEME found', 'no LINKED_ROUTES found']],
    [
      SOURCES.settings,
      'servicePageBase: `https://pages.example/`,',
      ["no servicePageBase below the gateway's address found"],
    ],
  ])('reports what it cannot find in %s instead of checking nothing', (path, text, problems) => {
    // Only one source is replaced, so the problems must name that path and nothing else.
    const found = readAppFacts((read) => (read === path ? text : sources[read])).problems;
    expect(found).toEqual(problems.map((problem) => `${path}: ${problem}`));
  });
});

describe('prebuild log', () => {
  it('lists the warning lines only', () => {
    // Two of the four lines count: the one that opens with » and the one that opens with Warning:.
    // The progress lines and the empty rest after the last line break are dropped, and each line
    // kept gets the platform's name in front.
    const log =
      '- Running prebuild\n» android: EDGE_TO_EDGE_PLUGIN: remove it\n✔ Finished prebuild\nWarning: old template\n';
    expect(prebuildWarnings('android', log)).toEqual([
      'android prebuild: » android: EDGE_TO_EDGE_PLUGIN: remove it',
      'android prebuild: Warning: old template',
    ]);
    expect(prebuildWarnings('ios', '✔ Finished prebuild\n')).toEqual([]);
  });
});
