import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type ViewProps } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';

// Fetched with the first notice raised; the notices draw it through lazyNoticeMotion.tsx.

export const SLIDE_MS = 1000;
export const TOAST_FADE_MS = 150;

export interface NoticeMotionProps extends ViewProps {
  /** How long the notice stays fully shown between coming in and going out. */
  holdMs: number;
  /** Called once it has gone out; not when it is replaced or unmounted first. */
  onDone: () => void;
  children: ReactNode;
}

// The browser has no native animation driver: its Animated runs the same timings on the JS thread.
const nativeDriver = Platform.OS !== 'web';

/**
 * A value that goes 0 → 1 in `inMs`, stays `holdMs`, goes back to 0, then calls `onDone`. The hold
 * is the one it was shown with: a later `holdMs` does not start it over. With less motion asked
 * for, it comes and goes at once.
 */
function useInHoldOut(inMs: number, holdMs: number, onDone: () => void, easing?: (t: number) => number) {
  const still = useReducedMotion();
  const [value] = useState(() => new Animated.Value(still ? 1 : 0));
  const [hold] = useState(holdMs);
  useEffect(() => {
    if (still) {
      value.setValue(1);
      const shown = setTimeout(() => {
        value.setValue(0);
        onDone();
      }, hold);
      return () => clearTimeout(shown);
    }
    const timing = (toValue: number) =>
      Animated.timing(value, { toValue, duration: inMs, easing, useNativeDriver: nativeDriver });
    const show = Animated.sequence([timing(1), Animated.delay(hold), timing(0)]);
    show.start(({ finished }) => finished && onDone());
    return () => show.stop();
  }, [value, inMs, hold, onDone, easing, still]);
  return value;
}

const easeOutCubic = Easing.out(Easing.cubic);

/** Slides in from above while fading in, stays `holdMs`, slides back out, then calls `onDone`. */
export function SlideNotice({ holdMs, onDone, style, children, ...view }: NoticeMotionProps) {
  const slide = useInHoldOut(SLIDE_MS, holdMs, onDone, easeOutCubic);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });
  return (
    <Animated.View {...view} style={[style, { opacity: slide, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/** Fades in, stays `holdMs`, fades out, then calls `onDone`. */
export function FadeNotice({ holdMs, onDone, style, children, ...view }: NoticeMotionProps) {
  const fade = useInHoldOut(TOAST_FADE_MS, holdMs, onDone);
  return (
    <Animated.View {...view} style={[style, { opacity: fade }]}>
      {children}
    </Animated.View>
  );
}

/** Beats between its size and a quarter larger, once a second, for as long as it is shown; still with less motion. */
export function Pulse({ style, children }: ViewProps) {
  const [pulse] = useState(() => new Animated.Value(1));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return undefined;
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.25, duration: 500, useNativeDriver: nativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver: nativeDriver }),
      ]),
    );
    beat.start();
    return () => {
      beat.stop();
      pulse.setValue(1);
    };
  }, [pulse, still]);
  return <Animated.View style={[style, { transform: [{ scale: pulse }] }]}>{children}</Animated.View>;
}
