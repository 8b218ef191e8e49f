import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_BLUE } from '../theme/colors';
import { Iconfont } from '../theme/Iconfont';
import { useScale } from '../lib/ScaleContext';
import { H, S } from '../lib/ScreenScale';

/** The app's own title bar: brand blue, centred title, the back glyph at its leading edge. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  useScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + H(80) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.back} hitSlop={12}>
        <Iconfont name="back" size={S(44)} color="#ffffff" />
      </Pressable>
      <Text style={[styles.title, { fontSize: S(40) }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** Where a page has no title bar, only the status bar's strip remains. */
export function StatusStrip() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.top, backgroundColor: BRAND_BLUE }} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BRAND_BLUE },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#ffffff' },
});
