import { scaleFor } from '../lib/ScreenScale';
import { once } from '../lib/once';
import { windowSize } from '../platform/windowSize';

const { S } = scaleFor(windowSize);
const routineText = once(() => S(28));
const bigText = once(() => S(32));

/** Text sizes of the consent pages, each fixed at its first use on the window's size then. */
export const StyleConstantUtil = {
  get routineText(): number {
    return routineText();
  },
  get bigText(): number {
    return bigText();
  },
} as const;
