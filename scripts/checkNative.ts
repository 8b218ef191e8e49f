// Checks the Android and iOS projects that `expo prebuild` generated in the given folder (a copy of
// the app with its node_modules): every failed expectation is printed, and any makes the exit code 1.
// A second argument names the host of the https gateway the prebuild was given, whose verified links
// the projects must declare; without it they must declare none.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroid } from './native/androidExpectations';
import { checkAndroidLinks, checkIosLinks } from './native/appLinkExpectations';
import { readAppFacts, type ReadFile } from './native/appFacts';
import { checkIos } from './native/iosExpectations';
import { prebuildWarnings } from './native/prebuildLog';

const [root, linksHost = null] = process.argv.slice(2);
if (!root) {
  console.error('usage: checkNative <folder with the generated android/ and ios/> [<host of the verified links>]');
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
  ...checkAndroidLinks(read, facts, linksHost),
  ...(iosTarget
    ? [...checkIos(read, facts, iosTarget), ...checkIosLinks(read, facts, iosTarget, linksHost)]
    : ['ios: no project with an Info.plist was generated']),
];
for (const failure of failures) console.error(`✗ ${failure}`);
if (failures.length > 0) process.exit(1);
const links = linksHost ? `verified links for ${linksHost}` : 'no verified links';
console.log(
  `native projects: permissions, queries, file provider, transport security, backups and ${links} as expected`,
);
