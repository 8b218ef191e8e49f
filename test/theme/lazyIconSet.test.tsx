/*
 * Draws one icon from each of three sets and checks that the character on screen is the one its
 * JSON glyph table gives for that name.
 */
import { render, screen } from '@testing-library/react-native';

import iconfontGlyphs from '../../src/theme/iconfontGlyphs.json';
import { Iconfont } from '../../src/theme/Iconfont';
import { MaterialCommunityIcons, MaterialIcons } from '../../src/theme/MaterialIcons';
import communityGlyphs from '../../src/theme/materialCommunityIconsGlyphs.json';
import materialGlyphs from '../../src/theme/materialIconsGlyphs.json';
import '../support/loadedAhead';

describe('icon sets fetched with the first icon drawn', () => {
  it.each([
    ['MaterialIcons', <MaterialIcons key="m" name="close" size={20} />, materialGlyphs.close],
    ['MaterialCommunityIcons', <MaterialCommunityIcons key="c" name="home-outline" />, communityGlyphs['home-outline']],
    ['Iconfont', <Iconfont key="i" name="scan" />, iconfontGlyphs.scan],
  ])('%s draws the glyph of its name once its set is there, hidden from readers', async (_family, icon, code) => {
    await render(icon);
    // The query waits because the glyph may appear only after the first render. It has to include
    // hidden elements, or the aria-hidden glyph would not be found. `fromCodePoint` also takes
    // codes above 0xFFFF.
    const glyph = await screen.findByText(String.fromCodePoint(code), { includeHiddenElements: true });
    expect(glyph.props['aria-hidden']).toBe(true);
  });
});
