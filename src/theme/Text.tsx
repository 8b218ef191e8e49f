import type { ComponentRef, Ref } from 'react';
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { oneLineScale } from '../lib/textFit';
import { textScale, useSystemFontScale } from '../platform/textScale';
import { TEXT_SCALE_LIMIT, USUAL_SIZES } from './sizes';
import { useSizes } from './ThemeContext';

export { TEXT_SCALE_LIMIT } from './sizes';

/** The factor that the app itself applies to a font size under `limit` (1 on phones, which apply their own). */
export function appliedTextScale(limit: number = TEXT_SCALE_LIMIT): number {
  return Math.min(textScale(), limit);
}

/**
 * How much larger than designed the reader's text is drawn, up to `limit`, for layouts that make
 * room for it (fewer columns, a taller box): the system's font scale on phones, the browser's
 * setting that the app applies itself on the web.
 */
export function useTextScale(limit: number = TEXT_SCALE_LIMIT): number {
  return Math.min(limit, textScale() * useSystemFontScale());
}

/**
 * The `maxFontSizeMultiplier` that keeps `text` of `fontSize` (before the mode's size) on one line
 * of `width`: a short label or title grows with the reader's text until its line is full, and
 * stops there instead of breaking inside a word.
 */
export function useOneLineLimit(text: string, fontSize: number, width: number): number {
  return oneLineScale(text, useSizes().text(fontSize), width, TEXT_SCALE_LIMIT);
}

/**
 * The app's text: it follows the user's font size up to `maxFontSizeMultiplier` (TEXT_SCALE_LIMIT
 * unless given). Phones scale it themselves; on the web the browser's setting is applied here to
 * the text's own font size and line height, so that nested texts, which inherit a scaled size, are
 * not scaled twice. Its font size and line height are the mode's (`useSizes()`).
 */
export function Text({
  maxFontSizeMultiplier = TEXT_SCALE_LIMIT,
  allowFontScaling = true,
  style,
  ...props
}: TextProps & { ref?: Ref<ComponentRef<typeof NativeText>> }) {
  const sizes = useSizes();
  // As on phones, a limit of 0 (or null) lets the text follow the setting all the way.
  const limit = maxFontSizeMultiplier || Infinity;
  const factor = allowFontScaling ? appliedTextScale(limit) : 1;
  const flat = factor === 1 && sizes === USUAL_SIZES ? undefined : StyleSheet.flatten(style);
  const fontSize = flat?.fontSize === undefined ? undefined : sizes.text(flat.fontSize);
  const lineHeight = fontSize === undefined ? flat?.lineHeight : sizes.lineHeight(fontSize, flat?.lineHeight);
  // Phones scale a line's height with its font.
  const scaled = {
    ...(fontSize === undefined ? null : { fontSize: fontSize * factor }),
    ...(lineHeight === undefined ? null : { lineHeight: lineHeight * factor }),
  };
  return (
    <NativeText
      {...props}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={limit === Infinity ? 0 : limit}
      style={[style, scaled]}
    />
  );
}
