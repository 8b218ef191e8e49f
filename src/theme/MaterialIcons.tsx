import createIconSet from '@expo/vector-icons/createIconSet';

import communityGlyphs from './materialCommunityIconsGlyphs.json';
import glyphs from './materialIconsGlyphs.json';

/*
 * The Material icon sets of @expo/vector-icons with only the glyphs the app names, so that a page
 * fetches a few kilobytes of font instead of the whole set. tools/icons/subsetMaterialIcons.ts
 * writes the fonts and glyph maps; a test fails when src/ names a glyph they lack.
 */
export const MaterialIcons = createIconSet(
  glyphs,
  'MaterialIconsSubset',
  require('../../assets/fonts/MaterialIcons.subset.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'MaterialCommunityIconsSubset',
  require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);
