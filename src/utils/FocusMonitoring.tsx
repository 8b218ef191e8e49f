import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';
import { useScale } from '../lib/ScaleContext';
import { dismissKeyboard, fieldHasFocus } from '../platform/keyboardFocus';
import { Palette } from '../theme/colors';
import { FocusMonitor } from './FocusMonitor';

const FADE_MS = 200;

const hideKeyBoard = () => {
  if (fieldHasFocus()) dismissKeyboard();
};

/** Taps outside the fields dismiss the keyboard; on iOS a "收起" bar sits on top of it. */
export function FocusMonitoring({ children }: { children: ReactNode }) {
  const { H, S, W } = useScale();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [monitor] = useState(() => new FocusMonitor(Platform.OS === 'ios', fieldHasFocus, refresh));
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      monitor.keyboardShown(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => monitor.keyboardHidden());
    return () => {
      monitor.dispose();
      shown.remove();
      hidden.remove();
    };
  }, [monitor]);

  useEffect(() => {
    Animated.timing(fade, { toValue: monitor.barShown ? 1 : 0, duration: FADE_MS, useNativeDriver: true }).start();
  }, [fade, monitor.barShown]);

  const lifted = Platform.OS === 'ios' && monitor.keyboardHeight !== null;
  return (
    <View style={styles.fill}>
      <Pressable accessible={false} style={[styles.fill, { marginBottom: lifted ? H(34) : 0 }]} onPress={hideKeyBoard}>
        {children}
      </Pressable>
      {monitor.barShown && monitor.keyboardHeight !== null ? (
        <Animated.View style={[styles.bar, { bottom: monitor.keyboardHeight, height: H(50), opacity: fade }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="收起" onPress={hideKeyBoard} style={styles.barTap}>
            <Text style={{ color: Palette.keyboardBarBlue, fontSize: S(30), marginRight: W(20) }}>收起</Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: Palette.barGrey },
  barTap: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
