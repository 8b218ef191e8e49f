import { Dimensions } from 'react-native';

/** Design size of every page: all lengths are given on a 720 × 1280 screen. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/** Split-screen mode: heights scale as if the screen were at least this high. */
const MIN_SCALED_HEIGHT = 700;

export interface ScreenSize {
  width: number;
  height: number;
}

let screen: ScreenSize | undefined;

/** The scaling root keeps this current; until it runs, the window's size is used. */
export function setScreenSize(size: ScreenSize): void {
  screen = { width: size.width, height: size.height };
}

function current(): ScreenSize {
  if (screen) return screen;
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

const widthFactor = () => current().width / DESIGN_WIDTH;
const heightFactor = () => Math.max(current().height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;

/** Horizontal length. */
export const W = (x: number): number => x * widthFactor();
/** Vertical length. */
export const H = (x: number): number => x * heightFactor();
/** Text and icon size: the smaller of the two factors. */
export const S = (x: number): number => x * Math.min(widthFactor(), heightFactor());
/** Screen width. */
export const SW = (): number => current().width;
/** A fraction of the screen height. */
export const SH = (fraction: number): number => current().height * fraction;
