// Builds the page side: gateway/public/oxaapp_h5/js/bridge.js (an ES5 script for pages), and
// dist/index.mjs with its declarations for pages that are bundled; and the host simulator's model
// of the app, gateway/public/simulator/appModel.js, from the app's own modules.
import { build, type Plugin } from 'esbuild';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const PACKAGE = resolve(__dirname, '..');
const ROOT = resolve(PACKAGE, '..', '..');
const SOURCES = join(PACKAGE, 'src');
const SIMULATOR = join(PACKAGE, 'simulator');
/** Where the compiled files would go; nothing is written there. */
const COMPILED = join(PACKAGE, '.compiled');
export const BRIDGE_SCRIPT = join(ROOT, 'gateway', 'public', 'oxaapp_h5', 'js', 'bridge.js');
export const APP_MODEL_SCRIPT = join(ROOT, 'gateway', 'public', 'simulator', 'appModel.js');
export const DIST = join(PACKAGE, 'dist');

const BANNER = `/*
 * Tarrow市场监管 H5 bridge: globals TarrowBridge and TarrowSdk. See docs/bridge.md.
 * Built from packages/page-sdk by \`npm run build:sdk\`: change the sources there, not this file.
 */`;

const APP_MODEL_BANNER = `/*
 * The host simulator's model of the app: global TarrowAppModel. See docs/bridge.md, section 12.
 * Built from packages/page-sdk/simulator and the app's modules it imports by \`npm run build:sdk\`:
 * change the sources there, not this file.
 */`;

export interface PageSdkBuild {
  /** The text of bridge.js. */
  bridgeScript: string;
  /** The text of the simulator's appModel.js. */
  appModel: string;
  /** dist/ file name → text: the ES module and its declarations. */
  dist: Map<string, string>;
}

const formatHost: ts.FormatDiagnosticsHost = {
  getCanonicalFileName: (name) => name,
  getCurrentDirectory: () => ROOT,
  getNewLine: () => '\n',
};

interface Compiled {
  /** Output path → text. */
  output: Map<string, string>;
  /** The tsconfig's target, as esbuild names it. */
  target: string;
}

/** The files of a tsconfig compiled, in memory. Throws on any error. */
function compile(folder: string, declaration: boolean): Compiled {
  const tsconfig = join(folder, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    { noEmit: false, declaration, outDir: COMPILED, rootDir: ROOT, removeComments: false },
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (d) => void console.error(d.messageText) },
  );
  if (!config) throw new Error(`${relative(ROOT, tsconfig)} cannot be read`);
  const program = ts.createProgram({ rootNames: config.fileNames, options: config.options });
  const output = new Map<string, string>();
  const result = program.emit(undefined, (name, text) => void output.set(resolve(name), text));
  const problems = [...config.errors, ...ts.getPreEmitDiagnostics(program), ...result.diagnostics];
  if (problems.length > 0) throw new Error(ts.formatDiagnostics(problems, formatHost));
  return { output, target: ts.ScriptTarget[config.options.target ?? ts.ScriptTarget.ES5].toLowerCase() };
}

const compiledPath = (source: string, extension: string) =>
  join(COMPILED, relative(ROOT, source)).replace(/\.ts$/, extension);

/** esbuild bundles what TypeScript lowered to its target in place of each source file. */
function lowered(output: Map<string, string>): Plugin {
  return {
    name: 'lowered-by-typescript',
    setup(builder) {
      builder.onLoad({ filter: /\.ts$/ }, (args) => {
        const contents = output.get(compiledPath(args.path, '.js'));
        if (contents === undefined) throw new Error(`not compiled: ${relative(ROOT, args.path)}`);
        return { contents, loader: 'js' };
      });
    },
  };
}

async function bundle(entry: string, format: 'iife' | 'esm', banner: string, compiled: Compiled): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    // The paths it notes in the output are from the repository's root, wherever the build runs.
    absWorkingDir: ROOT,
    bundle: true,
    format,
    // A script keeps to its tsconfig's target; the ES module needs ES2015 for its exports.
    target: format === 'iife' ? compiled.target : 'es2015',
    write: false,
    charset: 'utf8',
    legalComments: 'none',
    banner: { js: banner },
    plugins: [lowered(compiled.output)],
    logLevel: 'silent',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error(`no output for ${relative(ROOT, entry)}`);
  return file.text;
}

export async function buildPageSdk(): Promise<PageSdkBuild> {
  const compiled = compile(PACKAGE, true);
  const dist = new Map<string, string>();
  dist.set('index.mjs', await bundle(join(SOURCES, 'index.ts'), 'esm', BANNER, compiled));
  for (const [path, text] of compiled.output) {
    const source = relative(join(COMPILED, relative(ROOT, SOURCES)), path);
    if (path.endsWith('.d.ts') && !source.startsWith('..')) dist.set(source, text);
  }
  // Declarations of its own are copied as they are; they name their neighbours, which are beside them in dist/ too.
  dist.set('global.d.ts', ts.sys.readFile(join(SOURCES, 'global.d.ts')) ?? '');
  return {
    bridgeScript: await bundle(join(SOURCES, 'bridge.ts'), 'iife', BANNER, compiled),
    // Not ES5: see the simulator's tsconfig.
    appModel: await bundle(join(SIMULATOR, 'appModel.ts'), 'iife', APP_MODEL_BANNER, compile(SIMULATOR, false)),
    dist,
  };
}

async function main() {
  const { bridgeScript, appModel, dist } = await buildPageSdk();
  writeFileSync(BRIDGE_SCRIPT, bridgeScript);
  writeFileSync(APP_MODEL_SCRIPT, appModel);
  rmSync(DIST, { recursive: true, force: true });
  for (const [name, text] of dist) {
    mkdirSync(dirname(join(DIST, name)), { recursive: true });
    writeFileSync(join(DIST, name), text);
  }
  const built = [BRIDGE_SCRIPT, APP_MODEL_SCRIPT].map((path) => relative(ROOT, path)).join(', ');
  console.log(`${built} and ${relative(ROOT, DIST)}/ (${dist.size} files) built`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
