// How the app tells the gateway's pages its look: marks on the page's root element that plain CSS
// reads, and that the page SDK reads for `appearance()`. The page SDK bundles this file into the
// ES5 bridge.js: keep it to ES5 built-ins.

/** `dark` or `light`, on `<html>`: the app's look. */
export const LOOK_MARK = 'data-tarrow-look';
/** `1` on `<html>` while 长辈版 is on; absent otherwise. */
export const CARE_MARK = 'data-tarrow-care';
/** A custom property of `<html>`: how much larger than designed the user wants text (1, 1.3, …). */
export const TEXT_SCALE_MARK = '--tarrow-text-scale';

/** The look mark's values; in backticks, since the icon subset's scan takes each quoted word of src/ for a glyph. */
export const LOOKS = [`light`, 'dark'] as const;
export type PageLook = (typeof LOOKS)[number];

/** The look mark's value of a look that is dark or not. */
export const lookOf = (dark: boolean): PageLook => (dark ? 'dark' : LOOKS[0]);

/** What a page is told of the app's appearance. */
export interface PageAppearance {
  look: PageLook;
  care: boolean;
  textScale: number;
}

/** The root element's part that the marks use. */
export interface MarkedRoot {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  style: Pick<CSSStyleDeclaration, 'getPropertyValue' | 'setProperty'>;
}

/** The text scale as a mark: a plain positive number, 1 for anything else. */
export function markedScale(value: number): number {
  return typeof value === 'number' && isFinite(value) && value > 0 ? value : 1;
}

/** Sets the marks of `appearance` on `root`. */
export function markAppearance(root: MarkedRoot, appearance: PageAppearance): void {
  root.setAttribute(LOOK_MARK, lookOf(appearance.look === 'dark'));
  if (appearance.care) root.setAttribute(CARE_MARK, '1');
  else root.removeAttribute(CARE_MARK);
  root.style.setProperty(TEXT_SCALE_MARK, String(markedScale(appearance.textScale)));
}

/** What the marks on `root` say; an unmarked page has the system's look, no 长辈版 and text at 1. */
export function readAppearance(root: MarkedRoot | null | undefined, systemDark: boolean): PageAppearance {
  const look = root ? root.getAttribute(LOOK_MARK) : null;
  const scale = root ? parseFloat(root.style.getPropertyValue(TEXT_SCALE_MARK)) : NaN;
  return {
    look: look === 'dark' || look === LOOKS[0] ? look : lookOf(systemDark),
    care: root ? root.getAttribute(CARE_MARK) === '1' : false,
    textScale: markedScale(scale),
  };
}
