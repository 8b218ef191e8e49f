// Announces in the web export's page what the home draws first, so the browser fetches it while
// the entry still loads rather than after it has run: the home's chunk, the icon sets with their
// fonts, and the banner. Reads the export's source maps to find the chunks, then removes the maps.
// Usage: announceFirstRoute <export folder>
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
/** The modules whose chunks the home's first frame needs. */
const FIRST_MODULES = ['src/screens/home/route.ts', 'src/theme/iconSets.ts'];
/** Assets the home's first frame draws: the icon fonts and the banner. */
const FIRST_ASSETS = [/^assets\/assets\/fonts\/.*\.ttf$/, /^assets\/assets\/images\/index_luach\.[0-9a-f]+\.jpg$/];
const MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*/;

const urlOf = (dir: string, file: string) => `/${relative(dir, file).split(sep).join('/')}`;

function preloadTag(href: string): string {
  if (href.endsWith('.js')) return `<link rel="preload" as="script" href="${href}">`;
  // Fonts are fetched in CORS mode, and a preload is used only by a fetch in the same mode.
  if (href.endsWith('.ttf')) return `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin>`;
  return `<link rel="preload" as="image" href="${href}">`;
}

/** The files of `dir` and its folders, as paths. */
async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Adds the home's preloads to `dir`'s index.html; the scripts' map comments and maps go. Gives the hrefs. */
export async function announceFirstRoute(dir: string): Promise<string[]> {
  const scripts = join(dir, SCRIPTS);
  const maps = (await filesOf(scripts)).filter((file) => file.endsWith('.js.map'));
  const chunks: string[] = [];
  for (const map of maps) {
    const text = await readFile(map, 'utf8');
    const script = map.slice(0, -'.map'.length);
    if (FIRST_MODULES.some((module) => text.includes(`/${module}"`)) && !/\/index-[0-9a-f]+\.js$/.test(script)) {
      chunks.push(script);
    }
    await writeFile(script, (await readFile(script, 'utf8')).replace(MAP_COMMENT, '\n'));
    await rm(map);
  }
  const assets = (await filesOf(join(dir, 'assets'))).filter((file) =>
    FIRST_ASSETS.some((pattern) => pattern.test(relative(dir, file).split(sep).join('/'))),
  );
  const hrefs = [...chunks, ...assets].map((file) => urlOf(dir, file)).sort();
  const page = join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head`);
  await writeFile(page, html.replace('</head>', `${hrefs.map(preloadTag).join('')}</head>`));
  return hrefs;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: announceFirstRoute <export folder>');
    process.exit(2);
  }
  void announceFirstRoute(dir).then(
    (hrefs) => console.log(`announced in ${dir}/index.html: ${hrefs.join(', ')}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
