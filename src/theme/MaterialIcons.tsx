import { lazyIconSet } from './lazyIconSet';
import communityGlyphs from './materialCommunityIconsGlyphs.json';
import glyphs from './materialIconsGlyphs.json';

/** The Material icons the app names, as @expo/vector-icons' MaterialIcons draws them. */
export const MaterialIcons = lazyIconSet(glyphs, (sets) => sets.MaterialIcons);

/** The Material Community icons the app names. */
export const MaterialCommunityIcons = lazyIconSet(communityGlyphs, (sets) => sets.MaterialCommunityIcons);
