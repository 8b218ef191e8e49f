import createIconSet from '@expo/vector-icons/createIconSet';

import iconfontGlyphs from './iconfontGlyphs.json';
import communityGlyphs from './materialCommunityIconsGlyphs.json';
import materialGlyphs from './materialIconsGlyphs.json';

/*
 * The icon fonts the app draws: its own Iconfont, and the Material sets of @expo/vector-icons with
 * only the glyphs the app names (tools/icons/subsetMaterialIcons.ts writes those fonts and glyph
 * maps; a test fails when src/ names a glyph they lack). lazyIconSet.tsx fetches this module.
 */
export const Iconfont = createIconSet(iconfontGlyphs, 'Iconfont', require('../../assets/fonts/Iconfont.ttf'));

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'MaterialIconsSubset',
  require('../../assets/fonts/MaterialIcons.subset.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'MaterialCommunityIconsSubset',
  require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);
