/*
 * Writes a miniature web export into a temporary folder, runs `announceFirstRoute` on it and
 * checks both the returned list and the files left on disk. The fixture is a map from relative
 * path to content, built by small helpers that produce scripts and their source maps. The folder
 * is changed in place, so the checks on the page and the scripts hold only after the awaited call.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import { announceFirstRoute } from '../../scripts/announceFirstRoute';

const WEB = '_expo/static/js/web';
/**
 * Both route chunks are named `route-` plus 32 hex digits, so only the sources in their maps tell
 * the home's from the login page's.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The sources sit inside `sections`, the indexed form of a source map, not at the top level.
 */
const mapOf = (...sources: string[]) => JSON.stringify({ version: 3, sections: [{ map: { sources } }] });
const script = (name: string) => `__d(function(){},0,[]);\n//# sourceMappingURL=/${WEB}/${name}.map\n//# debugId=1`;

/** An export as Metro writes it with source maps: the entry, the home's chunk, the icon sets, another page. */
const EXPORT: Record<string, string> = {
  'index.html': '<html><head><title>app</title></head><body></body></html>',
  [`${WEB}/index-${HASH}.js`]: script(`index-${HASH}.js`),
  [`${WEB}/index-${HASH}.js.map`]: mapOf('/app/src/main.tsx', '/app/src/routes/AppPages.ts'),
  [`${WEB}/route-${HASH}.js`]: script(`route-${HASH}.js`),
  [`${WEB}/route-${HASH}.js.map`]: mapOf('/app/src/screens/home/HomeView.tsx', '/app/src/screens/home/route.ts'),
  [`${WEB}/route-ffffffffffffffffffffffffffffffff.js`]: script('route-f.js'),
  [`${WEB}/route-ffffffffffffffffffffffffffffffff.js.map`]: mapOf('/app/src/screens/login/route.ts'),
  [`${WEB}/iconSets-${HASH}.js`]: script(`iconSets-${HASH}.js`),
  [`${WEB}/iconSets-${HASH}.js.map`]: mapOf('/app/src/theme/iconSets.ts'),
  [`assets/assets/fonts/Iconfont.${HASH}.ttf`]: 'font',
  [`assets/assets/images/index_luach.${HASH}.jpg`]: 'banner',
  [`assets/assets/images/login_bg.${HASH}.png`]: 'another page',
};

describe("announcing the home's first code", () => {
  it("preloads the home's chunks, fonts and banner, and takes the maps and their comments out", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'announce-'));
    try {
      for (const [name, content] of Object.entries(EXPORT)) {
        // `recursive` also lets this pass when the folder exists, as it does for `index.html`,
        // whose parent is `dir` itself.
        mkdirSync(dirname(join(dir, name)), { recursive: true });
        writeFileSync(join(dir, name), content);
      }
      const announced = await announceFirstRoute(dir);
      // Order counts here: scripts, then font, then image. The entry, the login chunk and
      // `login_bg` must be absent.
      assert.deepEqual(announced, [
        `/${WEB}/iconSets-${HASH}.js`,
        `/${WEB}/route-${HASH}.js`,
        `/assets/assets/fonts/Iconfont.${HASH}.ttf`,
        `/assets/assets/images/index_luach.${HASH}.jpg`,
      ]);
      const head = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.ok(head.includes(`<link rel="preload" as="script" href="/${WEB}/route-${HASH}.js">`));
      // Browsers fetch fonts in CORS mode, so a preload without `crossorigin` would not be reused
      // and the font would load twice.
      assert.ok(
        head.includes(`as="font" type="font/ttf" href="/assets/assets/fonts/Iconfont.${HASH}.ttf" crossorigin>`),
      );
      assert.ok(head.includes(`<link rel="preload" as="image" href="/assets/assets/images/index_luach.${HASH}.jpg">`));
      assert.ok(head.indexOf('<link') > head.indexOf('<title>') && head.indexOf('<link') < head.indexOf('</head>'));
      const scripts = readdirSync(join(dir, WEB));
      assert.deepEqual(
        scripts.filter((name) => name.endsWith('.map')),
        [],
      );
      // With the maps gone, each name left is a script, which must lose its map comment but keep
      // its code from the first character.
      for (const name of scripts) {
        const code = readFileSync(join(dir, WEB, name), 'utf8');
        assert.ok(!code.includes('sourceMappingURL'), name);
        assert.ok(code.startsWith('__d('), name);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
