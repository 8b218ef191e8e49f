import { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import { lazyView } from '../../core/lazyView';
import { onDemand } from '../../lib/onDemand';
import type { NoticeMotionProps } from './NoticeMotion';

/**
 * The notices' motion, on React Native's Animated. Its code comes in one fetch with the first
 * notice raised: until then, or if it cannot come, a notice is shown still for its hold time.
 */
const noticeMotion = onDemand('notice motion', () => import('./NoticeMotion'));

/** The notice as it stands once in: shown at once, gone after the `holdMs` it was shown with. */
function StillNotice({ holdMs, onDone, children, ...view }: NoticeMotionProps) {
  const [holdFor] = useState(holdMs);
  useEffect(() => {
    const hold = setTimeout(onDone, holdFor);
    return () => clearTimeout(hold);
  }, [holdFor, onDone]);
  return <View {...view}>{children}</View>;
}

function StillPulse({ style, children }: ViewProps) {
  return <View style={style}>{children}</View>;
}

/** Slides in from above while fading in, stays `holdMs`, slides back out, then calls `onDone`. */
export const SlideNotice = lazyView(
  onDemand('slide notice', async () => (await noticeMotion.load()).SlideNotice),
  StillNotice,
);

/** Fades in, stays `holdMs`, fades out, then calls `onDone`. */
export const FadeNotice = lazyView(
  onDemand('fade notice', async () => (await noticeMotion.load()).FadeNotice),
  StillNotice,
);

/** Beats between its size and a quarter larger, once a second, for as long as it is shown. */
export const Pulse = lazyView(
  onDemand('notice pulse', async () => (await noticeMotion.load()).Pulse),
  StillPulse,
);
