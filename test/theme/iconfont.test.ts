/*
 * Compares the code points in the icon font file, and those in the glyph map, with one fixed list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../../src/theme/iconfontGlyphs.json';
import { fontCodePoints } from '../support/fontCodePoints';

describe('icon font', () => {
  it('maps every code point the pages use, and the glyph names point at them', () => {
    const used = [0xe843, 0xe854, 0xe855, 0xe887, 0xe8a7, 0xe8ab, 0xe6b7, 0xe928, 0xe92d, 0xe9e4, 0xe9e5];
    const font = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'Iconfont.ttf'));
    // The default sort compares numbers as text; that does no harm, as both sides are sorted
    // alike.
    expect(fontCodePoints(font).sort()).toEqual([...used].sort());
    expect(Object.values(glyphs).sort()).toEqual([...used].sort());
  });
});
