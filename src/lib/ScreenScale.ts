/** Design size of every page: all lengths are given on a 720 × 1280 screen. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/** Split-screen mode: heights scale as if the screen were at least this high. */
const MIN_SCALED_HEIGHT = 700;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The scaling helpers for one screen size. */
export interface Scale {
  /** Horizontal length. */
  W(x: number): number;
  /** Vertical length. */
  H(x: number): number;
  /** Text and icon size: the smaller of the two factors. */
  S(x: number): number;
  /** Screen width. */
  SW(): number;
  /** A fraction of the screen height. */
  SH(fraction: number): number;
}

export function scaleFor(size: () => ScreenSize): Scale {
  const widthFactor = () => size().width / DESIGN_WIDTH;
  const heightFactor = () => Math.max(size().height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return {
    W: (x) => x * widthFactor(),
    H: (x) => x * heightFactor(),
    S: (x) => x * Math.min(widthFactor(), heightFactor()),
    SW: () => size().width,
    SH: (fraction) => size().height * fraction,
  };
}
