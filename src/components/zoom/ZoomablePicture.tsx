import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, type HostInstance, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  GestureDetector,
  GestureStateManager,
  useCompetingGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
  type PanGestureConfig,
  type PinchGestureConfig,
  type TapGestureConfig,
} from 'react-native-gesture-handler';

import type { PhotoPreviewArgs } from '../../config/routes';
import { oneFingerDrag, OWN_SIZE, pannedZoom, pinchedZoom, TAP_SLOP, ZoomGesture, type Zoom } from './ZoomGesture';

/** Which way a gallery swipes from picture to picture. */
export type PagerDirection = NonNullable<PhotoPreviewArgs['direction']>;

export interface ZoomablePictureProps {
  uri: string;
  width: number;
  height: number;
  label: string;
  /** The picture's place in the gallery, which names its gestures for tests. */
  index: number;
  /** Which way the pager swipes, which the browser does by itself at the picture's own size. */
  pager: PagerDirection;
  /** A single tap, told once no second tap followed. */
  onTap: () => void;
  /** Told when the picture leaves or returns to its own size, so the pager can hold still meanwhile. */
  onZoomChange: (zoomed: boolean) => void;
}

const CLOSE_ACTIONS = [{ name: 'activate', label: '关闭' }];
const MOVE = { duration: 200 };
// Web: on a zoomed picture a finger pans the picture; the browser pans nothing of its own there.
const HELD_BY_PICTURE = { touchAction: 'none' } as ViewStyle;

/**
 * One picture that pinches to zoom, pans while zoomed and zooms on a double tap, on the gesture
 * handler: pinches and pans move it on the UI thread, taps go to the JS thread.
 */
export function ZoomablePicture({
  uri,
  width,
  height,
  label,
  index,
  pager,
  onTap,
  onZoomChange,
}: ZoomablePictureProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<Zoom>(OWN_SIZE);
  const down = useSharedValue({ x: 0, y: 0 });
  const [zoomed, setZoomed] = useState(false);
  const [callbacks] = useState(() => ({ onTap, onZoomChange }));
  const [zoom] = useState(
    () =>
      new ZoomGesture({
        zoomTo: (next) => {
          scale.set(withTiming(next.scale, MOVE));
          x.set(withTiming(next.x, MOVE));
          y.set(withTiming(next.y, MOVE));
        },
        zoomChanged: (now) => {
          setZoomed(now);
          callbacks.onZoomChange(now);
        },
        tap: () => callbacks.onTap(),
      }),
  );

  useEffect(() => {
    Object.assign(callbacks, { onTap, onZoomChange });
  }, [callbacks, onTap, onZoomChange]);
  useEffect(() => zoom.resize(width, height), [zoom, width, height]);
  useEffect(() => () => zoom.dispose(), [zoom]);

  // What the gestures tell the zoom, on the JS thread.
  const tell = useMemo(
    () => ({
      settled: (scaleNow: number, xNow: number, yNow: number) => zoom.settled({ scale: scaleNow, x: xNow, y: yNow }),
      tapped: () => zoom.tapped(),
    }),
    [zoom],
  );
  const moves = useMemo(() => {
    const { settled } = tell;
    const size = { width, height };
    const show = (next: Zoom) => {
      'worklet';
      scale.set(next.scale);
      x.set(next.x);
      y.set(next.y);
    };
    const now = (): Zoom => {
      'worklet';
      return { scale: scale.get(), x: x.get(), y: y.get() };
    };
    const settle = () => {
      'worklet';
      scheduleOnRN(settled, scale.get(), x.get(), y.get());
    };
    const pinch: PinchGestureConfig = {
      testID: `photo-pinch-${index}`,
      onActivate: () => {
        'worklet';
        start.set(now());
      },
      onUpdate: (event) => {
        'worklet';
        show(pinchedZoom(start.get(), event.scale, size));
      },
      onDeactivate: settle,
    };
    // Followed by its touches, from where the finger went down, so that a pan moves as far as the finger.
    const pan: PanGestureConfig = {
      testID: `photo-pan-${index}`,
      maxPointers: 1,
      manualActivation: true,
      onTouchesDown: (event) => {
        'worklet';
        const touch = event.allTouches[0];
        if (!touch || event.numberOfTouches !== 1) return;
        down.set({ x: touch.absoluteX, y: touch.absoluteY });
        start.set(now());
      },
      onTouchesMove: (event) => {
        'worklet';
        const touch = event.allTouches[0];
        if (!touch) return;
        const dx = touch.absoluteX - down.get().x;
        const dy = touch.absoluteY - down.get().y;
        const drag = oneFingerDrag(start.get(), dx, dy);
        if (drag === 'pager') GestureStateManager.fail(event.handlerTag);
        if (drag !== 'move') return;
        GestureStateManager.activate(event.handlerTag);
        show(pannedZoom(start.get(), dx, dy, size));
      },
      onDeactivate: settle,
    };
    return { pinch, pan };
  }, [tell, width, height, index, scale, x, y, start, down]);
  const tapConfig = useMemo((): TapGestureConfig => {
    const { tapped } = tell;
    return {
      testID: `photo-tap-${index}`,
      maxDistance: TAP_SLOP,
      onDeactivate: (event) => {
        'worklet';
        if (!event.canceled) scheduleOnRN(tapped);
      },
    };
  }, [tell, index]);
  const pinch = usePinchGesture(moves.pinch);
  const pan = usePanGesture(moves.pan);
  const tap = useTapGesture(tapConfig);
  // A pinch and a pan go together; a tap is neither.
  const zooming = useSimultaneousGestures(pinch, pan);
  const gesture = useCompetingGestures(zooming, tap);

  // Web: the browser swipes the pager by itself. The gesture handler (3.3) drops the detector's
  // `touchAction` whenever a gesture's config is set and leaves `none` on the picture: it is put
  // back after the gestures' own effects.
  const frame = useRef<HostInstance>(null);
  const pagerPan = pager === 'horizontal' ? 'pan-x' : 'pan-y';
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && node) node.style.touchAction = pagerPan;
  }, [pagerPan, pinch, pan, tap]);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture} touchAction={pagerPan}>
      <Animated.View
        ref={frame}
        testID="photo-preview-picture"
        style={[styles.frame, { width, height }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        accessibilityHint="轻触关闭"
        // A screen reader's double tap is its tap, which closes the preview like a touch does.
        accessibilityActions={CLOSE_ACTIONS}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'activate') callbacks.onTap();
        }}
      >
        <Animated.View testID="photo-preview-zoom" style={[styles.fill, zoomed && HELD_BY_PICTURE, moved]}>
          <Image source={{ uri }} style={styles.fill} resizeMode="contain" accessibilityIgnoresInvertColors />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
