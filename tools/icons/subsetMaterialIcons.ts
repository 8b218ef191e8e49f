// Writes, for each Material icon set the app draws, a font of only the glyphs src/ names and its
// glyph map (name -> code point, as in the full set), from the fonts installed with
// @expo/vector-icons. Run after using a new icon: npx tsx tools/icons/subsetMaterialIcons.ts
// Their licence notice is assets/fonts/LICENSE-MaterialIcons.md.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import { MATERIAL_SETS, paths, readGlyphMap, usedGlyphNames } from './usedGlyphs';

async function main() {
  for (const set of MATERIAL_SETS) {
    const files = paths(set);
    const full = readGlyphMap(files.fullGlyphMap);
    const glyphs = Object.fromEntries(usedGlyphNames(set).map((name) => [name, full[name]!]));
    const text = String.fromCodePoint(...Object.values(glyphs));
    const font = await subsetFont(readFileSync(files.fullFont), text, { targetFormat: 'truetype' });
    writeFileSync(files.subsetFont, font);
    writeFileSync(files.subsetGlyphMap, `${JSON.stringify(glyphs, null, 2)}\n`);
    process.stdout.write(`${set.family}: ${Object.keys(glyphs).length} glyphs, ${font.length} bytes\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
