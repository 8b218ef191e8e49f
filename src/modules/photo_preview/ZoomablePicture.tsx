import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, type GestureResponderEvent } from 'react-native';

import { ZoomGesture } from './ZoomGesture';

interface Props {
  uri: string;
  width: number;
  height: number;
  label: string;
  /** A single tap, told once no second tap followed. */
  onTap: () => void;
  /** Told when the picture leaves or returns to its own size, so the pager can hold still meanwhile. */
  onZoomChange: (zoomed: boolean) => void;
}

const CLOSE_ACTIONS = [{ name: 'activate', label: '关闭' }];

/**
 * One picture that pinches to zoom, pans while zoomed and zooms on a double tap. Built on the
 * responder system alone, so it behaves the same on phones and in the browser, with no native module.
 */
export function ZoomablePicture({ uri, width, height, label, onTap, onZoomChange }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  const [shift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [callbacks] = useState(() => ({ onTap, onZoomChange }));
  const [gesture] = useState(
    () =>
      new ZoomGesture({
        transform: (next, x, y) => {
          scale.setValue(next);
          shift.setValue({ x, y });
        },
        zoomChanged: (zoomed) => callbacks.onZoomChange(zoomed),
        tap: () => callbacks.onTap(),
      }),
  );

  useEffect(() => {
    Object.assign(callbacks, { onTap, onZoomChange });
  }, [callbacks, onTap, onZoomChange]);
  useEffect(() => gesture.resize(width, height), [gesture, width, height]);
  useEffect(() => () => gesture.dispose(), [gesture]);

  const touches = (e: GestureResponderEvent) => e.nativeEvent.touches;

  return (
    <Animated.View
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
      // Every touch starts here so that a tap is seen; the pager takes a swipe over while not zoomed.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponderCapture={(e) => gesture.wantsMove(touches(e))}
      onResponderTerminationRequest={() => gesture.mayRelease()}
      onResponderGrant={(e) => gesture.grant(touches(e), e.nativeEvent)}
      onResponderMove={(e) => gesture.move(touches(e), e.nativeEvent)}
      onResponderRelease={(e) => gesture.release(e.nativeEvent)}
      onResponderTerminate={() => gesture.terminate()}
    >
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] }]}
      >
        <Image source={{ uri }} style={styles.fill} resizeMode="contain" accessibilityIgnoresInvertColors />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
