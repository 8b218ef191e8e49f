import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { textScale } from '../platform/textScale';

/**
 * How far text follows the user's font size. Lengths scale with the screen only, so text that
 * kept growing would overflow its rows: beyond half again its size, it stops.
 */
export const TEXT_SCALE_LIMIT = 1.5;
/** For text in a box of fixed height (bars, buttons, fields), which has less room to grow. */
export const BOX_TEXT_SCALE_LIMIT = 1.3;

/** The factor that the app itself applies to a font size under `limit` (1 on phones, which apply their own). */
export function appliedTextScale(limit: number = TEXT_SCALE_LIMIT): number {
  return Math.min(textScale(), limit);
}

/**
 * The app's text: it follows the user's font size up to `maxFontSizeMultiplier` (TEXT_SCALE_LIMIT
 * unless given). Phones scale it themselves; on the web the browser's setting is applied here to
 * the text's own font size and line height, so that nested texts, which inherit a scaled size, are
 * not scaled twice.
 */
export function Text({
  maxFontSizeMultiplier = TEXT_SCALE_LIMIT,
  allowFontScaling = true,
  style,
  ...props
}: TextProps) {
  // As on phones, a limit of 0 (or null) lets the text follow the setting all the way.
  const factor = allowFontScaling ? appliedTextScale(maxFontSizeMultiplier || Infinity) : 1;
  const { fontSize, lineHeight } = (factor === 1 ? undefined : StyleSheet.flatten(style)) ?? {};
  // Phones scale a line's height with its font.
  const scaled = {
    ...(fontSize === undefined ? null : { fontSize: fontSize * factor }),
    ...(lineHeight === undefined ? null : { lineHeight: lineHeight * factor }),
  };
  return (
    <NativeText
      {...props}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[style, scaled]}
    />
  );
}
