/*
 * Turns the text of a prebuilt Android project into a list of messages, one per unmet expectation;
 * an empty list means the project passed. The caller supplies the file reader and the facts taken
 * from the app's sources, so nothing here touches the disk itself. The main manifest comes first,
 * because its attributes name the network config and the backup rules that are read next. Two
 * helpers work on their own inputs: one reduces a network config to the hosts it opens, the other
 * follows the file provider from library source to manifest to paths resource.
 */
import type { AppFacts, ReadFile } from './appFacts';
import { elements, type Element } from './markup';

const APP = 'android/app';
export const ANDROID = {
  manifest: `${APP}/src/main/AndroidManifest.xml`,
  debugSourceSets: ['debug', 'debugOptimized'],
  res: (sourceSet: string, resource: string) => `${APP}/src/${sourceSet}/res/${resource.replace(/^@/, '')}.xml`,
  /** expo-file-system declares the provider behind `File.contentUri` and builds its URIs here. */
  fileSystemManifest: 'node_modules/expo-file-system/android/src/main/AndroidManifest.xml',
  fileSystemRes: (resource: string) =>
    `node_modules/expo-file-system/android/src/main/res/${resource.replace(/^@/, '')}.xml`,
  contentUriSource:
    'node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/unifiedfile/JavaFile.kt',
};

const LOOPBACK = new Set(['127.0.0.1', '10.0.2.2', 'localhost']);
/** Kept out of backups and device transfers: the store's container and the key that opens it. */
const PRIVATE_DATA = [
  { domain: 'file', path: 'mmkv' },
  { domain: 'sharedpref', path: 'SecureStore.xml' },
];
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

const named = (items: Element[], name: string) => items.filter((item) => item.attrs['android:name'] === name);

export function checkAndroid(read: ReadFile, facts: AppFacts): string[] {
  const failures: string[] = [];
  // Records a failure and carries on, so one run reports all the unmet expectations together.
  const expect = (ok: boolean, message: string) => {
    if (!ok) failures.push(`android: ${message}`);
  };
  const manifest = read(ANDROID.manifest);
  // Without the manifest every later check would fail for the same reason, so this one message
  // stands for them.
  if (manifest === undefined) return [`android: ${ANDROID.manifest} was not generated`];

  // Permissions: the scanner's camera, the installer, and nothing it does not use.
  const permissions = elements(manifest, 'uses-permission');
  // An entry marked tools:node="remove" is an instruction to the manifest merger, not a request
  // for the permission. A permission with no entry is neither declared nor removed, which is why
  // the storage check below tests both: a library's own manifest could still bring it in.
  const declared = (name: string) => named(permissions, name).some((p) => p.attrs['tools:node'] !== 'remove');
  const removed = (name: string) => named(permissions, name).some((p) => p.attrs['tools:node'] === 'remove');
  expect(declared('android.permission.CAMERA'), 'CAMERA is not declared');
  expect(declared('android.permission.REQUEST_INSTALL_PACKAGES'), 'REQUEST_INSTALL_PACKAGES is not declared');
  expect(removed('android.permission.RECORD_AUDIO'), 'RECORD_AUDIO is not removed (tools:node="remove")');
  for (const name of STORAGE) {
    // expo-file-system's and expo-image-picker's own manifests ask for it up to Android 12.
    expect(!declared(name) && removed(name), `${name} is not removed: downloads stay in the app's own folders`);
  }

  // Package visibility: every scheme the app asks about.
  const querySchemes = new Set(
    elements(manifest, 'queries')
      .flatMap((query) => elements(query.inner, 'intent'))
      .filter((intent) => named(elements(intent.inner, 'action'), 'android.intent.action.VIEW').length > 0)
      .flatMap((intent) => elements(intent.inner, 'data').map((data) => data.attrs['android:scheme'])),
  );
  for (const scheme of facts.querySchemes.android) {
    expect(querySchemes.has(scheme), `<queries> has no VIEW intent for the scheme ${scheme}`);
  }

  // With no application element the attributes are empty, so the comparisons below fail instead of
  // throwing.
  const application = elements(manifest, 'application')[0]?.attrs ?? {};
  failures.push(...checkFileProvider(read, facts).map((message) => `android: ${message}`));

  // Cleartext: refused in release; debug builds reach loopback names only.
  expect(application['android:usesCleartextTraffic'] === 'false', 'usesCleartextTraffic is not "false"');
  const securityConfig = application['android:networkSecurityConfig'];
  expect(securityConfig !== undefined, 'no networkSecurityConfig on <application>');
  if (securityConfig !== undefined) {
    // Null (no config file) and an empty list (no cleartext host) must stay apart: only the empty
    // list passes.
    const release = cleartextHosts(read(ANDROID.res('main', securityConfig)));
    expect(
      release !== null && release.length === 0,
      `the release network config permits cleartext (${release ?? 'missing'})`,
    );
    for (const sourceSet of ANDROID.debugSourceSets) {
      // A source set without its own copy is built with the one from main, so that is the one to
      // judge.
      const hosts = cleartextHosts(
        read(ANDROID.res(sourceSet, securityConfig)) ?? read(ANDROID.res('main', securityConfig)),
      );
      // The '*' of an open base config is not in the loopback set, so it is reported like a
      // foreign host; a missing config yields 'missing' and fails too.
      const outside = hosts?.filter((host) => !LOOPBACK.has(host)) ?? ['missing'];
      expect(outside.length === 0, `the ${sourceSet} network config permits cleartext beyond loopback (${outside})`);
      const debugManifest = read(`${APP}/src/${sourceSet}/AndroidManifest.xml`) ?? '';
      expect(
        !/usesCleartextTraffic="true"/.test(debugManifest),
        `the ${sourceSet} manifest allows cleartext to every host`,
      );
    }
  }

  // Backups: the store and its key never leave the phone.
  expect(application['android:allowBackup'] === 'false', 'allowBackup is not "false"');
  const rulesRef = application['android:dataExtractionRules'];
  const rules = rulesRef === undefined ? undefined : read(ANDROID.res('main', rulesRef));
  // Android 12 reads the two sections separately, so an exclusion in one does not cover the other
  // and both items are looked for in both.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excludes = elements(rules ?? '', section).flatMap((part) => elements(part.inner, 'exclude'));
    for (const { domain, path } of PRIVATE_DATA) {
      const found = excludes.some((e) => e.attrs.domain === domain && e.attrs.path === path);
      expect(found, `data extraction rules do not exclude ${domain}/${path} from ${section}`);
    }
  }
  return failures;
}

/** Hosts with cleartext permitted; ['*'] when the base config permits it; null without a config. */
function cleartextHosts(config: string | undefined): string[] | null {
  if (config === undefined) return null;
  const base = elements(config, 'base-config')[0]?.attrs.cleartextTrafficPermitted;
  if (base === 'true') return ['*'];
  return elements(config, 'domain-config')
    .filter((domain) => domain.attrs.cleartextTrafficPermitted === 'true')
    .flatMap((domain) => elements(domain.inner, 'domain').map((host) => host.inner.trim()));
}

/** The provider that `File.contentUri` names, declared, and sharing every folder the app hands out. */
function checkFileProvider(read: ReadFile, facts: AppFacts): string[] {
  const failures: string[] = [];
  // Captures what the library appends to the package name: source text ending in
  // `packageName}.files"` would give `.files`. The authority is read from there so that the
  // provider is matched against the URIs the library really builds.
  const suffix = /packageName\}(\.\w+)"/.exec(read(ANDROID.contentUriSource) ?? '')?.[1];
  if (!suffix) return [`cannot tell the content URI authority from ${ANDROID.contentUriSource}`];
  // At run time the package name is the application id, which the manifest's placeholder names.
  const provider = elements(read(ANDROID.fileSystemManifest) ?? '', 'provider').find(
    (p) => p.attrs['android:authorities'] === `\${applicationId}${suffix}`,
  );
  if (!provider) return [...failures, `no provider with the authority \${applicationId}${suffix}`];
  if (provider.attrs['android:grantUriPermissions'] !== 'true')
    failures.push('the file provider grants no URI permissions');
  if (provider.attrs['android:exported'] !== 'false') failures.push('the file provider is exported');
  const pathsRef = named(elements(provider.inner, 'meta-data'), 'android.support.FILE_PROVIDER_PATHS')[0]?.attrs[
    'android:resource'
  ];
  // The app's own resource of that name would replace the library's.
  const paths = pathsRef && (read(ANDROID.res('main', pathsRef)) ?? read(ANDROID.fileSystemRes(pathsRef)));
  for (const folder of facts.sharedFolders) {
    // The root selects the element name: a folder under cache needs a `cache-path` entry, and a
    // `files-path` entry with the same path does not count.
    const covered = elements(paths ?? '', `${folder.root}-path`).some((entry) => {
      // Brings the spellings of a path to one form: `.`, `./` and `/` become empty, which shares
      // the whole root, and `./docs/` becomes `docs`. The slash in the prefix test below keeps
      // `doc` from covering `docs`, while `docs` still covers `docs/new`.
      const path = (entry.attrs.path ?? '').replace(/^\.?\/?/, '').replace(/\/$/, '');
      return path === '' || folder.name === path || folder.name.startsWith(`${path}/`);
    });
    if (!covered) failures.push(`the file provider's paths do not share ${folder.root}/${folder.name}`);
  }
  return failures;
}
