// Builds assets/fonts/Iconfont.ttf (family "Iconfont") from Material Design
// SVGs and writes the glyph map used by @expo/vector-icons' createIconSet.
// Run: npm --prefix tools/assets ci && npm --prefix tools/assets run iconfont
import { createReadStream, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const HERE = new URL('.', import.meta.url).pathname;
const ROOT = new URL('../../', import.meta.url).pathname;
const ICONS_DIR = `${HERE}node_modules/@material-design-icons/svg`;
const FONT_OUT = `${ROOT}assets/fonts/Iconfont.ttf`;
const MAP_OUT = `${ROOT}src/theme/iconfontGlyphs.json`;

// name -> [code point, Material icon "<style>/<name>"]
const GLYPHS = {
  back: [0xe843, 'round/arrow_back_ios'],
  allCategoriesSelected: [0xe854, 'filled/category'],
  allCategories: [0xe855, 'outlined/category'],
  mySelected: [0xe8a7, 'filled/person'],
  my: [0xe8ab, 'outlined/person'],
  scan: [0xe887, 'outlined/qr_code_scanner'],
  mobile: [0xe9e4, 'outlined/smartphone'],
  lock: [0xe6b7, 'outlined/lock'],
  eyeOpen: [0xe928, 'outlined/visibility'],
  eyeClosed: [0xe92d, 'outlined/visibility_off'],
  forward: [0xe9e5, 'round/arrow_forward_ios'],
};

// Collect the SVG font produced by svgicons2svgfont into a string.
function buildSvgFont() {
  return new Promise((resolve, reject) => {
    let svg = '';
    // All sources are 24x24: scale to a 1024-unit em, 128 units below baseline.
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'Iconfont',
      fontHeight: 1024,
      descent: 128,
    });
    stream.on('data', (chunk) => (svg += chunk));
    stream.on('end', () => resolve(svg));
    stream.on('error', reject);
    for (const [name, [code, icon]] of Object.entries(GLYPHS)) {
      const glyph = createReadStream(`${ICONS_DIR}/${icon}.svg`);
      glyph.metadata = { name, unicode: [String.fromCodePoint(code)] };
      stream.write(glyph);
    }
    stream.end();
  });
}

const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, {
  description: 'Tarrow app icon font, from Material Design Icons (Apache-2.0)',
  url: 'https://github.com/marella/material-design-icons',
  ts: 0, // fixed timestamps: identical output on every run
});

mkdirSync(dirname(FONT_OUT), { recursive: true });
writeFileSync(FONT_OUT, Buffer.from(ttf.buffer));

const glyphMap = Object.fromEntries(Object.entries(GLYPHS).map(([n, [c]]) => [n, c]));
mkdirSync(dirname(MAP_OUT), { recursive: true });
writeFileSync(MAP_OUT, JSON.stringify(glyphMap, null, 2) + '\n');

console.log(`wrote ${FONT_OUT} (${ttf.buffer.length} bytes) and ${MAP_OUT}`);
