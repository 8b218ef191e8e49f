import { SOURCES, type AppFacts, type ReadFile } from './appFacts';
import { parsePlist, type PlistValue } from './markup';

export const IOS = {
  /** The prebuild names the folder after the app; the checker is told which one it made. */
  infoPlist: (target: string) => `ios/${target}/Info.plist`,
  project: (target: string) => `ios/${target}.xcodeproj/project.pbxproj`,
  podfile: 'ios/Podfile',
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);
const CHINESE = /[\u4e00-\u9fff]/;

type Dict = Record<string, PlistValue>;
const isDict = (value: PlistValue | undefined): value is Dict =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function checkIos(read: ReadFile, facts: AppFacts, target: string): string[] {
  const failures: string[] = [];
  const expect = (ok: boolean, message: string) => {
    if (!ok) failures.push(`ios: ${message}`);
  };
  const text = read(IOS.infoPlist(target));
  if (text === undefined) return [`ios: ${IOS.infoPlist(target)} was not generated`];
  const plist = parsePlist(text);
  if (!isDict(plist)) return ['ios: Info.plist holds no dictionary'];
  expect(read(IOS.podfile) !== undefined, 'no Podfile');

  // Permission texts: the purposes the app shows beside the prompt, and no microphone.
  const says = (key: string, wanted: string) =>
    expect(plist[key] === wanted, `${key} is ${JSON.stringify(plist[key])}, not ${JSON.stringify(wanted)}`);
  says('NSCameraUsageDescription', facts.purposes.camera);
  says('NSPhotoLibraryUsageDescription', facts.purposes.photos);
  expect(
    !('NSMicrophoneUsageDescription' in plist),
    'NSMicrophoneUsageDescription is present: the scanner records no sound',
  );
  const faceId = plist.NSFaceIDUsageDescription;
  if (facts.usesBiometrics) {
    expect(typeof faceId === 'string' && CHINESE.test(faceId), `NSFaceIDUsageDescription is not in Chinese: ${faceId}`);
  } else {
    expect(faceId === undefined, `NSFaceIDUsageDescription is present though nothing asks for Face ID: ${faceId}`);
  }

  const queried = new Set(Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : []);
  for (const scheme of facts.querySchemes.ios) {
    expect(queried.has(scheme), `LSApplicationQueriesSchemes lacks ${scheme}`);
  }

  // Transport security: no arbitrary loads, no local networking in release, exceptions for loopback only.
  const ats = isDict(plist.NSAppTransportSecurity) ? plist.NSAppTransportSecurity : {};
  expect(ats.NSAllowsArbitraryLoads !== true, 'NSAllowsArbitraryLoads is true');
  expect(ats.NSAllowsArbitraryLoadsInWebContent !== true, 'NSAllowsArbitraryLoadsInWebContent is true');
  expect(ats.NSAllowsLocalNetworking !== true, 'NSAllowsLocalNetworking is on in every build, not only in Debug');
  const exceptions = isDict(ats.NSExceptionDomains) ? Object.keys(ats.NSExceptionDomains) : [];
  const outside = exceptions.filter((domain) => !LOOPBACK.has(domain));
  expect(outside.length === 0, `ATS exceptions beyond loopback: ${outside.join(', ')}`);
  // The Debug-only grant the simulator's bundler at localhost needs, added to the built Info.plist.
  const project = read(IOS.project(target)) ?? '';
  const scripts = [...project.matchAll(/shellScript = "((?:[^"\\]|\\.)*)"/g)].map((m) => m[1]!);
  expect(
    scripts.some((script) => /\*Debug\*/.test(script) && /NSAllowsLocalNetworking/.test(script)),
    'no build phase grants local networking to Debug builds',
  );

  // iCloud backups take the app's documents, MMKV's folder among them. That copy is useless
  // elsewhere as long as its key stays in this device's keychain.
  expect(
    /keychainAccessible:\s*SecureStore\.\w+_THIS_DEVICE_ONLY/.test(read(SOURCES.storeEngine) ?? ''),
    `${SOURCES.storeEngine}: the store's key may leave the device in a backup`,
  );
  return failures;
}
