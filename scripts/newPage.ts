// Adds a page: `npm run new:page <kebab-name> [-- --title <中文标题>] [--root <project folder>]`.
// Writes the feature's folder and its test to fill in, and adds the page's route name, route table
// entry and browser test entries. Refuses, writing nothing, a bad name or one the app has already.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { format, resolveConfig } from 'prettier';

import { editShared, Refusal } from './pageGenerator/edits';
import { pageNames, SHARED_FILES, type PageNames, type SharedFile } from './pageGenerator/names';
import { featureDir, featureTest, pageFiles } from './pageGenerator/templates';

const USAGE = 'usage: npm run new:page <kebab-name> [-- --title <title>] [--root <project folder>]';

/** Every file the page adds or changes, by path from the root, formatted as the project formats. */
async function plan(root: string, names: PageNames) {
  for (const taken of [featureDir(names), featureTest(names)])
    if (existsSync(join(root, taken))) throw new Refusal(`${taken} exists already`);
  const shared = Object.keys(SHARED_FILES) as SharedFile[];
  const texts = Object.fromEntries(shared.map((key) => [key, readFileSync(join(root, SHARED_FILES[key]), 'utf8')]));
  const featureImport = posix.relative(posix.dirname(SHARED_FILES.table), `${featureDir(names)}/feature`);
  const edited = editShared(texts as Record<SharedFile, string>, names, featureImport);

  const added = pageFiles(names);
  const files = { ...added, ...Object.fromEntries(shared.map((key) => [SHARED_FILES[key], edited[key]])) };
  const formatted = await Promise.all(
    Object.entries(files).map(async ([path, text]) => {
      const filepath = join(root, path);
      const options = await resolveConfig(filepath);
      return [path, await format(text, { ...options, filepath })] as const;
    }),
  );
  return { added: Object.keys(added), changed: shared.map((key) => SHARED_FILES[key]), formatted };
}

async function main(): Promise<number> {
  let args;
  try {
    args = parseArgs({ options: { title: { type: 'string' }, root: { type: 'string' } }, allowPositionals: true });
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const [name, ...rest] = args.positionals;
  if (name === undefined || rest.length > 0) {
    console.error(USAGE);
    return 2;
  }
  const root = resolve(args.values.root ?? join(__dirname, '..'));
  let names: PageNames;
  let result;
  try {
    names = pageNames(name, args.values.title);
    result = await plan(root, names);
  } catch (error) {
    // A bad name, a page the app has, or a shared file without its anchors: nothing is written.
    console.error(`new:page: ${(error as Error).message}; nothing written`);
    return 1;
  }
  const added = new Set(result.added);
  for (const [path, text] of result.formatted) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    if (added.has(path)) {
      // A new file never replaces one.
      writeFileSync(file, text, { flag: 'wx' });
    } else {
      // Replaced whole, never cut short halfway.
      writeFileSync(`${file}.new-page`, text);
      renameSync(`${file}.new-page`, file);
    }
  }

  const test = featureTest(names);
  console.log(`Added the page ${names.route} ("${names.title}"):`);
  for (const path of result.added) console.log(`  new      ${path}`);
  for (const path of result.changed) console.log(`  changed  ${path}`);
  console.log(`
Next:
  1. Write the page: its state and actions in ${names.pascal}Controller.ts, what it draws in
     ${names.pascal}View.tsx, and a ${names.pascal}Provider.ts when it calls the gateway.
  2. ${test} fails on purpose: describe what the page does there, then make it pass
     (npx jest ${test}).
  3. Check the browser tests' entries in ${SHARED_FILES.audit} and ${SHARED_FILES.coldVisit},
     and add a browser test for what a user does on the page.
  4. npm run typecheck && npm run lint`);
  return 0;
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
