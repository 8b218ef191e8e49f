import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconfontGlyphs.json';

/** The app's own icon font; glyphs are named in iconfontGlyphs.json by their code points. */
export const Iconfont = createIconSet(glyphs, 'Iconfont', require('../../assets/fonts/Iconfont.ttf'));

export type IconfontGlyph = keyof typeof glyphs;
