import { useEffect, useState, type ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import { onDemand } from '../../lib/onDemand';
import type * as Motion from './NoticeMotion';

type NoticeMotionProps = Motion.NoticeMotionProps;

/**
 * The notices' motion, on React Native's Animated. Its code comes in one fetch with the first
 * notice raised, which shows still for its hold time, as every notice does while it cannot come.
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

/**
 * A notice view that draws with the motion once its code is there. A notice raised before shows
 * still, at once, and starts the fetch for the next: one shown is never drawn again, which would
 * restart its time and make a screen reader announce it twice.
 */
function noticeView<P extends object>(pick: (motion: typeof Motion) => ComponentType<P>, Still: ComponentType<P>) {
  function Notice(props: P) {
    const [Shown] = useState(() => {
      const motion = noticeMotion.peek();
      return motion ? pick(motion) : Still;
    });
    useEffect(() => noticeMotion.prefetch(), []);
    return <Shown {...props} />;
  }
  return Notice;
}

/** Slides in from above while fading in, stays `holdMs`, slides back out, then calls `onDone`. */
export const SlideNotice = noticeView((motion) => motion.SlideNotice, StillNotice);

/** Fades in, stays `holdMs`, fades out, then calls `onDone`. */
export const FadeNotice = noticeView((motion) => motion.FadeNotice, StillNotice);

/**
 * Beats between its size and a quarter larger, once a second, for as long as it is shown; drawn
 * inside a notice, it moves as that notice does.
 */
export function Pulse(props: ViewProps) {
  const [Shown] = useState(() => noticeMotion.peek()?.Pulse ?? StillPulse);
  return <Shown {...props} />;
}
