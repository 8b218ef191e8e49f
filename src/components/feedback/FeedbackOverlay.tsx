import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../theme/MaterialIcons';
import { Text } from '../../theme/Text';
import { useScale } from '../../lib/ScaleContext';
import { Palette } from '../../theme/colors';
import { FeedbackCenter, SNACK_DURATION_MS, TOAST_DURATION_MS, type SnackItem, type ToastItem } from './FeedbackCenter';

const useNativeDriver = Platform.OS !== 'web';
const SLIDE_MS = 1000;

/** The floating layer above every page: the top snack bar and the centred toast. */
export function FeedbackOverlay() {
  const { snack, toast } = useSyncExternalStore(FeedbackCenter.subscribe, () => FeedbackCenter.state);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {snack ? <SnackBar key={snack.id} item={snack} /> : null}
      {toast ? <Toast key={toast.id} item={toast} /> : null}
    </View>
  );
}

function SnackBar({ item }: { item: SnackItem }) {
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(slide, { toValue, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver });
    const show = Animated.sequence([timing(1), Animated.delay(SNACK_DURATION_MS), timing(0)]);
    show.start(() => FeedbackCenter.dismiss(item.id));
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.25, duration: 500, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver }),
      ]),
    );
    if (!item.plain) beat.start();
    return () => {
      show.stop();
      beat.stop();
    };
  }, [item, slide, pulse]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });
  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${item.title}：${item.message}`}
      pointerEvents="none"
      style={[
        styles.snack,
        item.plain ? styles.plainSnack : styles.systemSnack,
        { top: insets.top + 8, opacity: slide, transform: [{ translateY }] },
      ]}
    >
      {item.plain ? null : (
        <Animated.View style={{ transform: [{ scale: pulse }], marginRight: 10 }}>
          <MaterialIcons name="chat-bubble" size={24} color={Palette.accentBlue} />
        </Animated.View>
      )}
      <View style={styles.snackText}>
        <Text style={item.plain ? styles.plainTitle : styles.systemTitle}>{item.title}</Text>
        <Text style={item.plain ? styles.plainMessage : styles.systemMessage}>{item.message}</Text>
      </View>
    </Animated.View>
  );
}

function Toast({ item }: { item: ToastItem }) {
  const { H, S, W } = useScale();
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const show = Animated.sequence([
      Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver }),
      Animated.delay(TOAST_DURATION_MS),
      Animated.timing(fade, { toValue: 0, duration: 150, useNativeDriver }),
    ]);
    show.start(() => FeedbackCenter.dismiss(item.id));
    return () => show.stop();
  }, [item, fade]);
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      <Animated.View
        accessibilityRole="alert"
        accessibilityLabel={item.message}
        style={[styles.toast, { opacity: fade, paddingHorizontal: W(32), paddingVertical: H(16) }]}
      >
        <Text style={[styles.toastText, { fontSize: S(28) }]}>{item.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  systemSnack: { backgroundColor: Palette.snackGround, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)' },
  plainSnack: { backgroundColor: Palette.plainSnackGround },
  snackText: { flex: 1 },
  systemTitle: { fontSize: 16, color: Palette.black },
  systemMessage: { fontSize: 14, color: Palette.textSoft, marginTop: 2 },
  plainTitle: { fontSize: 16, fontWeight: 'bold', color: Palette.black },
  plainMessage: { fontSize: 14, color: Palette.black, marginTop: 2 },
  toastLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    backgroundColor: Palette.toastGround,
    borderRadius: 6,
    maxWidth: '80%',
  },
  toastText: { color: Palette.white, textAlign: 'center' },
});
