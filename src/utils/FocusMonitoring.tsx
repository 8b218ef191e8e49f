import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { argb } from '../theme/colors';
import { H, S, W } from './ScreenScale';

const BAR_DELAY_MS = 500;
const FADE_MS = 200;

const fieldHasFocus = () => TextInput.State.currentlyFocusedInput() !== null;

/** Taps outside the fields dismiss the keyboard; on iOS a "收起" bar sits on top of it. */
export function FocusMonitoring({ children }: { children: ReactNode }) {
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null);
  const [barShown, setBarShown] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event.endCoordinates.height);
      if (Platform.OS !== 'ios') return;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (!fieldHasFocus()) return;
        setBarShown(true);
        Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
      }, BAR_DELAY_MS);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardHeight(null);
      clearTimeout(timer.current);
      Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start();
      setBarShown(false);
    });
    return () => {
      clearTimeout(timer.current);
      shown.remove();
      hidden.remove();
    };
  }, [fade]);

  const hideKeyBoard = () => {
    if (fieldHasFocus()) Keyboard.dismiss();
  };
  const lifted = Platform.OS === 'ios' && keyboardHeight !== null;

  return (
    <View style={styles.fill}>
      <Pressable accessible={false} style={[styles.fill, { marginBottom: lifted ? H(34) : 0 }]} onPress={hideKeyBoard}>
        {children}
      </Pressable>
      {barShown && keyboardHeight !== null ? (
        <Animated.View style={[styles.bar, { bottom: keyboardHeight, height: H(50), opacity: fade }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="收起" onPress={hideKeyBoard} style={styles.barTap}>
            <Text style={{ color: argb(0xff4a88df), fontSize: S(30), marginRight: W(20) }}>收起</Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: argb(0xfff7f8fa) },
  barTap: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
