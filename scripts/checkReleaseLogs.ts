// Searches the release bundles under the given export folders for debug-only log lines, and for
// the lines every build writes, so that a search of the wrong files fails too.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { searchRelease } from './release/bundleSearch';
import { DEBUG_ONLY_LINES, RELEASE_LINES } from './release/logLines';

const folders = process.argv.slice(2);
if (folders.length === 0) {
  console.error('usage: checkReleaseLogs <export folder>…');
  process.exit(2);
}

const bundleFiles = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => join(folder, name));

let failed = false;
for (const folder of folders) {
  const files = bundleFiles(folder);
  const { leaked, missing } = searchRelease(
    files.map((file) => readFileSync(file)),
    DEBUG_ONLY_LINES,
    RELEASE_LINES,
  );
  for (const line of leaked) console.error(`✗ ${folder}: the release bundle holds the debug-only line "${line}…"`);
  for (const line of missing)
    console.error(`✗ ${folder}: the release line "${line}…" is missing (${files.length} bundles searched)`);
  failed ||= leaked.length > 0 || missing.length > 0;
}
if (failed) process.exit(1);
console.log(`release logs: no debug-only line in ${folders.join(', ')}`);
