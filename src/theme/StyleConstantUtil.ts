import { S } from '../lib/ScreenScale';
import { once } from '../lib/once';

const routineText = once(() => S(28));
const bigText = once(() => S(32));

/** Text constants, each fixed at its first use. */
export const StyleConstantUtil = {
  get routineText(): number {
    return routineText();
  },
  get bigText(): number {
    return bigText();
  },
} as const;
