import { useEffect } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { SLIDE_MS, TOAST_FADE_MS, type NoticeMotionProps } from './NoticeMotion.types';

// The browser runs these as CSS animations, so the web start needs no Animated; a timer, not the
// animation's end, calls `onDone`, so that it keeps to the page's clock.

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(3)}%`;

/** Keyframes that go from `hidden` to `shown` in `inMs`, hold `holdMs` and go back in `inMs`. */
function inHoldOut(inMs: number, holdMs: number, hidden: ViewStyle, shown: ViewStyle) {
  const total = 2 * inMs + holdMs;
  return {
    total,
    keyframes: {
      '0%': hidden,
      [percent(inMs, total)]: shown,
      [percent(inMs + holdMs, total)]: shown,
      '100%': hidden,
    },
  };
}

function useDoneAfter(ms: number, onDone: () => void) {
  useEffect(() => {
    const timer = setTimeout(onDone, ms);
    return () => clearTimeout(timer);
  }, [ms, onDone]);
}

function animation(keyframes: object, durationMs: number, easing: string, forever = false): ViewStyle {
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: easing,
    animationFillMode: 'both',
    animationIterationCount: forever ? 'infinite' : 1,
  } as ViewStyle;
}

/** Slides in from above while fading in, stays `holdMs`, slides back out, then calls `onDone`. */
export function SlideNotice({ holdMs, onDone, style, children, ...view }: NoticeMotionProps) {
  const { total, keyframes } = inHoldOut(
    SLIDE_MS,
    holdMs,
    { opacity: 0, transform: [{ translateY: -120 }] },
    { opacity: 1, transform: [{ translateY: 0 }] },
  );
  useDoneAfter(total, onDone);
  return (
    <View {...view} style={[style, animation(keyframes, total, EASE_OUT_CUBIC)]}>
      {children}
    </View>
  );
}

/** Fades in, stays `holdMs`, fades out, then calls `onDone`. */
export function FadeNotice({ holdMs, onDone, style, children, ...view }: NoticeMotionProps) {
  const { total, keyframes } = inHoldOut(TOAST_FADE_MS, holdMs, { opacity: 0 }, { opacity: 1 });
  useDoneAfter(total, onDone);
  return (
    <View {...view} style={[style, animation(keyframes, total, 'ease-in-out')]}>
      {children}
    </View>
  );
}

const BEAT = {
  '0%': { transform: [{ scale: 1 }] },
  '50%': { transform: [{ scale: 1.25 }] },
  '100%': { transform: [{ scale: 1 }] },
};

/** Beats between its size and a quarter larger, once a second, for as long as it is shown. */
export function Pulse({ style, children }: ViewProps) {
  return <View style={[style, animation(BEAT, 1000, 'ease-in-out', true)]}>{children}</View>;
}
