/*
 * Runs the page generator as a command against a throwaway copy of the project and checks what it
 * writes, that the result compiles, and what it refuses. The copy is mostly links; the files and
 * folders a run may change are real, so that its changes stay in the copy. beforeAll builds the
 * copy, keeps its texts as before and generates one page, and the tests read that one result. The
 * refusal test depends on it too, since its first case asks for the same name again.
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FEATURE_TESTS_DIR, FEATURES_DIR, SHARED_FILES } from '../../scripts/pageGenerator/names';

const ROOT = join(__dirname, '..', '..');
const FEATURE = `${FEATURES_DIR}/licence_search`;
const NEW_FILES = [
  `${FEATURE}/LicenceSearchBinding.ts`,
  `${FEATURE}/LicenceSearchController.ts`,
  `${FEATURE}/LicenceSearchView.tsx`,
  `${FEATURE}/route.ts`,
  `${FEATURE}/feature.ts`,
  `${FEATURE_TESTS_DIR}/licence_search.test.tsx`,
];

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs node with `args`; resolves with its exit code and output, whatever the code. */
const node = (args: string[]) =>
  new Promise<Run>((done) => {
    // A non-zero exit arrives as an error whose code is the exit status; a process ended by a
    // signal has a null code, counted as 1. The callback resolves either way, so a refusal can be
    // examined like a success.
    execFile(process.execPath, args, { cwd: ROOT }, (error, stdout, stderr) =>
      done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });

/**
 * The script and its tsx loader come from this project; --root alone turns the writing to the
 * copy.
 */
const generate = (root: string, ...args: string[]) =>
  node(['--import', 'tsx', join(ROOT, 'scripts', 'newPage.ts'), '--root', root, ...args]);

/**
 * The project in `into`: the files the generator changes and the features' folders of its own,
 * every other file and folder linked to this project's.
 */
function mirror(into: string): void {
  const copied: string[] = [...Object.values(SHARED_FILES), 'tsconfig.json', '.prettierrc.json'];
  const own = [FEATURES_DIR, FEATURE_TESTS_DIR];
  // The slash keeps a folder from matching another whose name merely begins alike.
  const holds = (folder: string) => [...copied, ...own].some((path) => path.startsWith(`${folder}/`));
  const walk = (folder: string) => {
    mkdirSync(join(into, folder), { recursive: true });
    for (const entry of readdirSync(join(ROOT, folder))) {
      const path = `${folder}/${entry}`;
      // The order of the cases matters: a folder holding a copied file must be walked, because a
      // link to it would let the generator write through into the real project.
      if (copied.includes(path)) cpSync(join(ROOT, path), join(into, path));
      else if (own.includes(path) || holds(path)) walk(path);
      else symlinkSync(join(ROOT, path), join(into, path));
    }
  };
  for (const entry of readdirSync(ROOT)) {
    if (copied.includes(entry)) cpSync(join(ROOT, entry), join(into, entry));
    else if (['src', 'test', 'e2e'].includes(entry)) walk(entry);
    else if (entry !== '.git') symlinkSync(join(ROOT, entry), join(into, entry));
  }
}

/** Every file of the copy that is its own, with its text: what a run could write. */
function ownFiles(root: string, folder = ''): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(join(root, folder))) {
    const path = folder ? `${folder}/${entry}` : entry;
    // lstat looks at the link itself, so linked files and folders fit neither case below and are
    // skipped.
    const stat = lstatSync(join(root, path));
    if (stat.isDirectory()) Object.assign(files, ownFiles(root, path));
    else if (stat.isFile()) files[path] = readFileSync(join(root, path), 'utf8');
  }
  return files;
}

/** `after` with each of `blocks` taken out once; fails where one is missing. */
function without(after: string, blocks: string[]): string {
  // replace with a string takes out the first occurrence only, so a block added twice leaves one
  // behind and the comparison with before fails.
  return blocks.reduce((text, block) => {
    expect(text).toContain(block);
    return text.replace(block, '');
  }, after);
}

describe('npm run new:page', () => {
  let root: string;
  let before: Record<string, string>;
  let first: Run;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'new-page-'));
    mirror(root);
    // A feature's folder without a route of its own.
    mkdirSync(join(root, FEATURES_DIR, 'old_page'), { recursive: true });
    // Taken after the copy is complete and before the generator runs; the empty old_page leaves no
    // entry, since only files are recorded.
    before = ownFiles(root);
    first = await generate(root, 'licence-search', '--title', '许可证查询');
  }, 30_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('writes the feature folder and its test, and says what it wrote', () => {
    expect(first).toMatchObject({ code: 0, stderr: '' });
    for (const path of [...NEW_FILES, ...Object.values(SHARED_FILES)]) {
      expect(first.stdout).toContain(path);
      expect(existsSync(join(root, path))).toBe(true);
    }
  });

  it("adds the page's name, table entry and browser test entries, and changes nothing else", () => {
    const blocks = {
      [SHARED_FILES.routes]: ["  licenceSearch: '/licence-search',\n", "  '/licence-search': undefined;\n"],
      [SHARED_FILES.table]: [
        `import { licenceSearchFeature } from '../${FEATURE.slice('src/'.length)}/feature';\n`,
        '  { name: Routes.licenceSearch, feature: licenceSearchFeature, middlewares: consent },\n',
      ],
      [SHARED_FILES.audit]: [
        `  {
    name: 'licence-search',
    route: Routes.licenceSearch,
    open: async (page, baseUrl) => {
      await agreeBeforeStart(page);
      await page.goto(addressOf(baseUrl, Routes.licenceSearch));
      await page.getByRole('heading', { name: '许可证查询' }).waitFor();
    },
  },
`,
      ],
      [SHARED_FILES.coldVisit]: [
        "  [Routes.licenceSearch]: (page) => page.getByRole('heading', { name: '许可证查询' }),\n",
      ],
    };
    // The changed files less the expected blocks must equal their earlier text exactly, so even a
    // reformatted line elsewhere fails.
    for (const [path, added] of Object.entries(blocks))
      expect(without(readFileSync(join(root, path), 'utf8'), added)).toBe(before[path]);
    expect(readFileSync(join(root, `${FEATURE}/LicenceSearchView.tsx`), 'utf8')).toContain(
      '<TitleBar title="许可证查询"',
    );
  });

  it('writes TypeScript that type-checks with the app and its tests', async () => {
    const config = join(root, 'tsconfig.check.json');
    const include = [...NEW_FILES, ...Object.values(SHARED_FILES)];
    // Linked files are taken where they are linked, so that they import the copy's route names.
    const options = { noEmit: true, preserveSymlinks: true };
    // Only the generated and shared files are named; other modules of the app come in through
    // their imports.
    writeFileSync(config, JSON.stringify({ extends: './tsconfig.json', compilerOptions: options, include }));
    const check = await node([join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', config]);
    expect(check.stdout + check.stderr).toBe('');
    expect(check.code).toBe(0);
    rmSync(config);
  }, 60_000);

  it('refuses taken and bad names and bad titles, writing nothing', async () => {
    // Each case is a label, the arguments and the message expected on stderr. The bad names follow
    // a --, so that one such as -licence is read as a name and not as an option.
    const cases: [string, string[], RegExp][] = [
      ['the same name again', ['licence-search'], /exists already/],
      ['a route the app has', ['reminder-view'], /route \/reminder-view exists already/],
      ['a route name the app has', ['reminder'], /Routes\.reminder exists already/],
      ['a feature folder the app has', ['old-page'], /old_page exists already/],
      ...['LicenceSearch', 'licence_search', 'licence--search', '-licence', 'licence-', '2fa', 'licence search'].map(
        (name): [string, string[], RegExp] => [name, ['--', name], /is not a page name/],
      ),
      ['a title with quotes', ['permit-list', '--title', '许可"证'], /title/],
      ['no name', [], /usage/],
    ];
    const written = ownFiles(root);
    // The runs can share one copy at the same time because a refused run writes nothing.
    const runs = await Promise.all(cases.map(([, args]) => generate(root, ...args)));
    const outcomes = Object.fromEntries(
      cases.map(([label, , message], i) => {
        const run = runs[i]!;
        // An unexpected run is kept whole in place of the word, so the failed comparison shows its
        // code and output.
        return [label, run.code !== 0 && message.test(run.stderr) ? 'refused' : run];
      }),
    );
    expect(outcomes).toEqual(Object.fromEntries(cases.map(([label]) => [label, 'refused'])));
    expect(ownFiles(root)).toEqual(written);
  }, 30_000);
});
