import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const GLYPH_MAPS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** The Material icon sets the app draws, each as subset font and glyph map of the names it uses. */
export const MATERIAL_SETS = [
  { family: 'MaterialIcons', font: 'MaterialIcons.ttf', glyphMap: 'materialIconsGlyphs.json' },
  {
    family: 'MaterialCommunityIcons',
    font: 'MaterialCommunityIcons.ttf',
    glyphMap: 'materialCommunityIconsGlyphs.json',
  },
] as const;

export type MaterialSet = (typeof MATERIAL_SETS)[number];

export const paths = (set: MaterialSet) => ({
  fullFont: join(GLYPH_MAPS, 'Fonts', set.font),
  fullGlyphMap: join(GLYPH_MAPS, 'glyphmaps', `${set.family}.json`),
  subsetFont: join(ROOT, 'assets', 'fonts', `${set.family}.subset.ttf`),
  subsetGlyphMap: join(ROOT, 'src', 'theme', set.glyphMap),
});

export const readGlyphMap = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every quoted text in the sources (src/) that names a glyph of `set`. Names reach the icon components through
 * tables and members as often as through a `name` attribute, so any literal counts: a word that is
 * also a glyph name costs a glyph, and no name the code uses can be missed.
 */
export function usedGlyphNames(set: MaterialSet, sources = join(ROOT, 'src')): string[] {
  const full = readGlyphMap(paths(set).fullGlyphMap);
  const names = new Set<string>();
  for (const file of sourceFiles(sources)) {
    for (const [, text] of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)) {
      if (text && Object.hasOwn(full, text)) names.add(text);
    }
  }
  return [...names].sort();
}
