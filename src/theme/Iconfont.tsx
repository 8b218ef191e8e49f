import glyphs from './iconfontGlyphs.json';
import { lazyIconSet } from './lazyIconSet';

/** The app's own icon font; glyphs are named in iconfontGlyphs.json by their code points. */
export const Iconfont = lazyIconSet(glyphs, (sets) => sets.Iconfont);

export type IconfontGlyph = keyof typeof glyphs;
