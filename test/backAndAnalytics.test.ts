/*
 * Checks three separate things: the order in which system back is offered to interceptors, the
 * condition for starting analytics, and the match between the icon font, the code points in use
 * and the glyph name table. The first two spy on the app's own objects and count calls. The last
 * reads the font file's bytes directly, so it needs no rendering.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BackHandling } from '../src/core/BackHandling';
import { NavigationService } from '../src/core/NavigationService';
import { Analytics } from '../src/platform/analytics';
import { AnalyticsUtil } from '../src/utils/AnalyticsUtil';
import glyphs from '../src/theme/iconfontGlyphs.json';
import { openStore } from './support/memoryEngine';

describe('system back', () => {
  it('asks the newest interceptor first and falls back to one step back', () => {
    // The mock stands for a stack with nothing to go back to, so the false it returns must come
    // out of handleBack.
    const back = jest.spyOn(NavigationService, 'back').mockReturnValue(false);
    const asked: string[] = [];
    const removeOuter = BackHandling.intercept(() => (asked.push('outer'), true));
    // The inner one notes that it was asked and declines, which passes the press to the outer one.
    // That one answers true, so the fallback is not reached until both are removed.
    const removeInner = BackHandling.intercept(() => (asked.push('inner'), false));
    expect(BackHandling.handleBack()).toBe(true);
    expect(asked).toEqual(['inner', 'outer']);
    removeOuter();
    removeInner();
    expect(BackHandling.handleBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});

describe('analytics', () => {
  it('starts only once consent is stored or given, and only once', async () => {
    const start = jest.spyOn(Analytics, 'start');
    // The stored value is the JSON string "true", not the boolean, and must not count as consent.
    const { store } = await openStore({ isConsentAgreement: '"true"' });
    AnalyticsUtil.startIfConsented(store);
    expect(start).not.toHaveBeenCalled();
    AnalyticsUtil.onConsentGiven();
    await store.write('isConsentAgreement', true);
    // Consent is now both given and stored, yet the total must stay at one start.
    AnalyticsUtil.startIfConsented(store);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

/** The code points a TrueType font maps, read from its format-4 cmap subtable. */
function fontCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // Table records are 16 bytes each and begin at byte 12: the tag comes first, the table's offset
  // 8 bytes in.
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // A subtable's offset counts from the start of the cmap table, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The field holds twice the number of segments.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const codes: number[] = [];
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(sub + 14 + s * 2);
      // The start codes follow all the end codes and two bytes of padding. With 3 segments the
      // ends lie at 14, 16 and 18, and the starts begin at 16 + 6 = 22.
      const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
      // 0xffff only closes the segment list and is no glyph.
      for (let c = start; c <= end && c !== 0xffff; c += 1) codes.push(c);
    }
    return codes;
  }
  return [];
}

describe('icon font', () => {
  it('maps every code point the pages use, and the glyph names point at them', () => {
    const used = [0xe843, 0xe854, 0xe855, 0xe887, 0xe8a7, 0xe8ab, 0xe6b7, 0xe928, 0xe92d, 0xe9e4, 0xe9e5];
    const font = readFileSync(join(__dirname, '..', 'assets', 'fonts', 'Iconfont.ttf'));
    // Whole lists are compared, so a glyph the pages do not use fails the test just as a missing
    // one does. Both sides are sorted the same way, which leaves the order in the font out of it.
    expect(fontCodePoints(font).sort()).toEqual([...used].sort());
    expect(Object.values(glyphs).sort()).toEqual([...used].sort());
  });
});
