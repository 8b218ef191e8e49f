/**
 * How far text follows the user's font size: twice its size, the largest that phones offer. Boxes
 * that hold text (bars, buttons, fields, cards) grow with it; beyond that, text stops.
 */
export const TEXT_SCALE_LIMIT = 2;

/** Text in 长辈版: a quarter larger, never under 18 dp, lines spaced at least 1.3. */
const CARE_TEXT_FACTOR = 1.25;
const CARE_MIN_TEXT = 18;
const CARE_LINE_SPACING = 1.3;
/** The tap area of the usual look and of 长辈版: every main control is at least this wide and high. */
const TAP = 44;
const CARE_TAP = 60;

/**
 * The sizes of one mode, the usual one or 长辈版: every size that 长辈版 changes comes from here.
 * Lengths are in dp; design sizes come in as the view scaled them (`S(n)`).
 */
export interface Sizes {
  /** A font size as this mode draws it, before the user's font size: the app's `Text` applies it, fields take it here. */
  text(size: number): number;
  /** The line height of text of `fontSize` (this mode's) that was given `lineHeight`. */
  lineHeight(fontSize: number, lineHeight: number | undefined): number | undefined;
  /** An icon's size: icons grow as the text beside them. */
  icon(size: number): number;
  /** How much larger pictures and the workbench's circles are drawn. */
  growth: number;
  /** The side of a tap area that has no other size: a field's marks, the status page's 重试. */
  tap: number;
  /** The least width and height of a main control's box: its design size grows to it, its text and marks do not. */
  tapFloor: number;
  /** The width of a title bar's button, and of the space that balances it. */
  barButton: number;
  /** Above and below a tab's mark and label. */
  tabPadding: number;
  /** The 长辈版 switch's track; its thumb is as high as the track inside its padding. */
  switchTrack: { width: number; height: number };
}

const asGiven = (size: number) => size;
const careText = (size: number) => Math.max(CARE_MIN_TEXT, size * CARE_TEXT_FACTOR);

export const USUAL_SIZES: Sizes = {
  text: asGiven,
  lineHeight: (_fontSize, lineHeight) => lineHeight,
  icon: asGiven,
  growth: 1,
  tap: TAP,
  tapFloor: TAP,
  barButton: 48,
  tabPadding: 4,
  switchTrack: { width: 40, height: 24 },
};

export const CARE_SIZES: Sizes = {
  text: careText,
  lineHeight: (fontSize, lineHeight) => Math.max(lineHeight ?? 0, fontSize * CARE_LINE_SPACING),
  icon: careText,
  growth: CARE_TEXT_FACTOR,
  tap: CARE_TAP,
  tapFloor: CARE_TAP,
  barButton: CARE_TAP,
  tabPadding: 6,
  switchTrack: { width: 52, height: 30 },
};
