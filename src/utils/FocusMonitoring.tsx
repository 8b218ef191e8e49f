/*
 * Turns keyboard events into layout. Each event goes to one `FocusMonitor`, which updates its own
 * fields and calls `refresh`; the render then reads those fields. React cannot see the monitor
 * change, so that callback is what redraws the bar and the margin. A tap only dismisses the
 * keyboard: the bar goes once the hide event has come back through the monitor.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, Pressable, View } from 'react-native';

import { Text } from '../theme/Text';
import { useScale } from '../lib/ScaleContext';
import { dismissKeyboard, fieldHasFocus } from '../platform/keyboardFocus';
import { themedStyles, useSizes } from '../theme/ThemeContext';
import { FocusMonitor } from './FocusMonitor';

const FADE_MS = 200;

const hideKeyBoard = () => {
  if (fieldHasFocus()) dismissKeyboard();
};

/** Taps outside the fields dismiss the keyboard; on iOS a "收起" bar sits on top of it. */
export function FocusMonitoring({ children }: { children: ReactNode }) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  // 长辈版: the bar is as tall as a full tap area, and what it would cover moves up as far.
  const barHeight = Math.max(H(50), useSizes().tapFloor);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Made once and kept across renders; `refresh` keeps its identity too, so the monitor can hold
  // on to it.
  const [monitor] = useState(() => new FocusMonitor(Platform.OS === 'ios', fieldHasFocus, refresh));
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      monitor.keyboardShown(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => monitor.keyboardHidden());
    // Disposing clears a pending half-second timer, which would otherwise still call `refresh`
    // after unmounting.
    return () => {
      monitor.dispose();
      shown.remove();
      hidden.remove();
    };
  }, [monitor]);

  // The bar leaves the tree as soon as `barShown` is false, so the run back to 0 is not seen; it
  // readies the value for the next fade-in.
  useEffect(() => {
    Animated.timing(fade, { toValue: monitor.barShown ? 1 : 0, duration: FADE_MS, useNativeDriver: true }).start();
  }, [fade, monitor.barShown]);

  // Applies from the keyboard's opening, before the bar appears. If H(34) is 17, H(50) is 25 and
  // the tap floor is 48, the bar is 48 high and the margin 17 + 48 - 25 = 40.
  const lifted = Platform.OS === 'ios' && monitor.keyboardHeight !== null;
  return (
    <View style={styles.fill}>
      <Pressable
        accessible={false}
        style={[styles.fill, { marginBottom: lifted ? H(34) + barHeight - H(50) : 0 }]}
        onPress={hideKeyBoard}
      >
        {children}
      </Pressable>
      {monitor.barShown && monitor.keyboardHeight !== null ? (
        <Animated.View style={[styles.bar, { bottom: monitor.keyboardHeight, height: barHeight, opacity: fade }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="收起" onPress={hideKeyBoard} style={styles.barTap}>
            <Text style={[styles.barText, { fontSize: S(30), marginRight: W(20) }]}>收起</Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: c.barGrey },
  barTap: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  barText: { color: c.keyboardBarBlue },
}));
