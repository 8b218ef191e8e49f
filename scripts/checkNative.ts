// Checks the Android and iOS projects that `expo prebuild` generated in the given folder (a copy of
// the app with its node_modules): every failed expectation is printed, and any makes the exit code 1.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroid } from './native/androidExpectations';
import { readAppFacts, type ReadFile } from './native/appFacts';
import { checkIos } from './native/iosExpectations';
import { prebuildWarnings } from './native/prebuildLog';

const root = process.argv[2];
if (!root) {
  console.error('usage: checkNative <folder with the generated android/ and ios/>');
  process.exit(2);
}

const read: ReadFile = (path) => {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};
const iosTarget = existsSync(join(root, 'ios'))
  ? readdirSync(join(root, 'ios')).find((name) => existsSync(join(root, 'ios', name, 'Info.plist')))
  : undefined;

const { facts, problems } = readAppFacts(read);
const failures = [
  ...problems,
  ...prebuildWarnings('android', read('prebuild-android.log')),
  ...prebuildWarnings('ios', read('prebuild-ios.log')),
  ...checkAndroid(read, facts),
  ...(iosTarget ? checkIos(read, facts, iosTarget) : ['ios: no project with an Info.plist was generated']),
];
for (const failure of failures) console.error(`✗ ${failure}`);
if (failures.length > 0) process.exit(1);
console.log('native projects: permissions, queries, file provider, transport security and backups as expected');
