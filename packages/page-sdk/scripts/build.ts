// Builds the page side: gateway/public/oxaapp_h5/js/bridge.js (an ES5 script for pages), and
// dist/index.mjs with its declarations for pages that are bundled.
import { build, type Plugin } from 'esbuild';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const PACKAGE = resolve(__dirname, '..');
const ROOT = resolve(PACKAGE, '..', '..');
const SOURCES = join(PACKAGE, 'src');
/** Where the compiled files would go; nothing is written there. */
const COMPILED = join(PACKAGE, '.compiled');
export const BRIDGE_SCRIPT = join(ROOT, 'gateway', 'public', 'oxaapp_h5', 'js', 'bridge.js');
export const DIST = join(PACKAGE, 'dist');

const BANNER = `/*
 * Tarrow市场监管 H5 bridge: globals TarrowBridge and TarrowSdk. See docs/bridge.md.
 * Built from packages/page-sdk by \`npm run build:sdk\`: change the sources there, not this file.
 */`;

export interface PageSdkBuild {
  /** The text of bridge.js. */
  bridgeScript: string;
  /** dist/ file name → text: the ES module and its declarations. */
  dist: Map<string, string>;
}

const formatHost: ts.FormatDiagnosticsHost = {
  getCanonicalFileName: (name) => name,
  getCurrentDirectory: () => ROOT,
  getNewLine: () => '\n',
};

/** The package compiled by its tsconfig, in memory: output path → text. Throws on any error. */
function compile(): Map<string, string> {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(PACKAGE, 'tsconfig.json'),
    { noEmit: false, declaration: true, outDir: COMPILED, rootDir: ROOT, removeComments: false },
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (d) => void console.error(d.messageText) },
  );
  if (!config) throw new Error('packages/page-sdk/tsconfig.json cannot be read');
  const program = ts.createProgram({ rootNames: config.fileNames, options: config.options });
  const output = new Map<string, string>();
  const result = program.emit(undefined, (name, text) => void output.set(resolve(name), text));
  const problems = [...config.errors, ...ts.getPreEmitDiagnostics(program), ...result.diagnostics];
  if (problems.length > 0) throw new Error(ts.formatDiagnostics(problems, formatHost));
  return output;
}

const compiledPath = (source: string, extension: string) =>
  join(COMPILED, relative(ROOT, source)).replace(/\.ts$/, extension);

/** esbuild bundles what TypeScript lowered to ES5 in place of each source file. */
function lowered(output: Map<string, string>): Plugin {
  return {
    name: 'lowered-to-es5',
    setup(builder) {
      builder.onLoad({ filter: /\.ts$/ }, (args) => {
        const contents = output.get(compiledPath(args.path, '.js'));
        if (contents === undefined) throw new Error(`not compiled: ${relative(ROOT, args.path)}`);
        return { contents, loader: 'js' };
      });
    },
  };
}

async function bundle(entry: string, format: 'iife' | 'esm', output: Map<string, string>): Promise<string> {
  const result = await build({
    entryPoints: [join(SOURCES, entry)],
    // The paths it notes in the output are from the repository's root, wherever the build runs.
    absWorkingDir: ROOT,
    bundle: true,
    format,
    target: format === 'iife' ? 'es5' : 'es2015',
    write: false,
    charset: 'utf8',
    legalComments: 'none',
    banner: { js: BANNER },
    plugins: [lowered(output)],
    logLevel: 'silent',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error(`no output for ${entry}`);
  return file.text;
}

export async function buildPageSdk(): Promise<PageSdkBuild> {
  const output = compile();
  const dist = new Map<string, string>();
  dist.set('index.mjs', await bundle('index.ts', 'esm', output));
  for (const [path, text] of output) {
    const source = relative(join(COMPILED, relative(ROOT, SOURCES)), path);
    if (path.endsWith('.d.ts') && !source.startsWith('..')) dist.set(source, text);
  }
  // Declarations of its own are copied as they are; they name their neighbours, which are beside them in dist/ too.
  dist.set('global.d.ts', ts.sys.readFile(join(SOURCES, 'global.d.ts')) ?? '');
  return { bridgeScript: await bundle('bridge.ts', 'iife', output), dist };
}

async function main() {
  const { bridgeScript, dist } = await buildPageSdk();
  writeFileSync(BRIDGE_SCRIPT, bridgeScript);
  rmSync(DIST, { recursive: true, force: true });
  for (const [name, text] of dist) {
    mkdirSync(dirname(join(DIST, name)), { recursive: true });
    writeFileSync(join(DIST, name), text);
  }
  console.log(`${relative(ROOT, BRIDGE_SCRIPT)} and ${relative(ROOT, DIST)}/ (${dist.size} files) built`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
