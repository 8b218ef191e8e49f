import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { textScale } from '../platform/textScale';
import { CARE_BOX_TEXT_SCALE_LIMIT, CARE_LINE_SPACING, CARE_TEXT_SCALE_LIMIT, careFontSize } from './careMode';
import { useCare } from './ThemeContext';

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

/** 长辈版 text starts larger, so it follows the system's size less far. */
function careLimit(limit: number): number {
  return Math.min(limit, limit > BOX_TEXT_SCALE_LIMIT ? CARE_TEXT_SCALE_LIMIT : CARE_BOX_TEXT_SCALE_LIMIT);
}

/** A font size of the design in the current mode, before the user's font size: for fields and other non-text. */
export function useFontSize(size: number): number {
  return useCare() ? careFontSize(size) : size;
}

/**
 * The app's text: it follows the user's font size up to `maxFontSizeMultiplier` (TEXT_SCALE_LIMIT
 * unless given). Phones scale it themselves; on the web the browser's setting is applied here to
 * the text's own font size and line height, so that nested texts, which inherit a scaled size, are
 * not scaled twice. In 长辈版 the sizes are the care sizes, lines spaced at least 1.3.
 */
export function Text({
  maxFontSizeMultiplier = TEXT_SCALE_LIMIT,
  allowFontScaling = true,
  style,
  ...props
}: TextProps) {
  const care = useCare();
  // As on phones, a limit of 0 (or null) lets the text follow the setting all the way.
  const given = maxFontSizeMultiplier || Infinity;
  const limit = care ? careLimit(given) : given;
  const factor = allowFontScaling ? appliedTextScale(limit) : 1;
  const flat = factor === 1 && !care ? undefined : StyleSheet.flatten(style);
  const fontSize = flat?.fontSize === undefined ? undefined : care ? careFontSize(flat.fontSize) : flat.fontSize;
  const lineHeight =
    care && fontSize !== undefined ? Math.max(flat?.lineHeight ?? 0, fontSize * CARE_LINE_SPACING) : flat?.lineHeight;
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
