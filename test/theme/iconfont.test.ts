import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../../src/theme/iconfontGlyphs.json';

/** The code points a TrueType font maps, read from its format-4 cmap subtable. */
function fontCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const codes: number[] = [];
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(sub + 14 + s * 2);
      const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c += 1) codes.push(c);
    }
    return codes;
  }
  return [];
}

describe('icon font', () => {
  it('maps every code point the pages use, and the glyph names point at them', () => {
    const used = [0xe843, 0xe854, 0xe855, 0xe887, 0xe8a7, 0xe8ab, 0xe6b7, 0xe928, 0xe92d, 0xe9e4, 0xe9e5];
    const font = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'Iconfont.ttf'));
    expect(fontCodePoints(font).sort()).toEqual([...used].sort());
    expect(Object.values(glyphs).sort()).toEqual([...used].sort());
  });
});
