/*
 * Checks the cut-down icon fonts against the sources and the full sets: names used in src/ must be
 * in the subset's glyph map, and the map must agree with both the full map and the font file. A
 * second block runs the name finder over a small folder of its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MATERIAL_SETS, paths, readGlyphMap, usedGlyphNames } from '../../tools/icons/usedGlyphs';
import { fontCodePoints } from '../support/fontCodePoints';

describe.each(MATERIAL_SETS)('the $family subset', (set) => {
  const files = paths(set);
  const subset = readGlyphMap(files.subsetGlyphMap);
  const full = readGlyphMap(files.fullGlyphMap);

  it('has every glyph that src/ names (run tools/icons/subsetMaterialIcons.ts after using a new one)', () => {
    const missing = usedGlyphNames(set).filter((name) => !Object.hasOwn(subset, name));
    expect(missing).toEqual([]);
  });

  it('maps each name to the code point of the full set, and its font draws every one', () => {
    const codes = new Set(fontCodePoints(readFileSync(files.subsetFont)));
    for (const [name, code] of Object.entries(subset)) {
      // The name is compared along with the code, so a failure says which glyph is off.
      expect([name, code]).toEqual([name, full[name]]);
      expect([name, codes.has(code)]).toEqual([name, true]);
    }
  });
});

describe('finding the glyph names of the sources', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'glyph-names-'));
    mkdirSync(join(dir, 'page'));
    writeFileSync(join(dir, 'page', 'View.tsx'), `<MaterialIcons name="close" size={S(32)} />\n`);
    // Three quoted words here must not be taken: the label, the `id` value and the capitalised
    // `Close`. That leaves `policy`.
    writeFileSync(join(dir, 'menus.ts'), `[{ label: '查询', icon: 'policy' }, { id: "not-a-glyph" }, 'Close']\n`);
    writeFileSync(join(dir, 'notes.md'), `'share'\n`);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('takes attribute and table names from the TypeScript files of every folder, and nothing else', () => {
    expect(usedGlyphNames(MATERIAL_SETS[0], dir)).toEqual(['close', 'policy']);
  });
});
