import { S } from './ScreenScale';
import { once } from './once';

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
  greyText: '#666666',
} as const;
