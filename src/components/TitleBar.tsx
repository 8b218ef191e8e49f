import { useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, View, type Text as NativeText } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, useOneLineLimit } from '../theme/Text';
import { useScale } from '../lib/ScaleContext';
import { Iconfont } from '../theme/Iconfont';
import { themedStyles, useColors, useSizes } from '../theme/ThemeContext';
import { focusForScreenReader } from '../platform/screenReaderFocus';
import { useTitleBarHeight } from './titleBarHeight';

/**
 * The app's own title bar: the theme's bar colour, centred title, the back glyph at its leading
 * edge (none on pages that cannot go back, such as the home tabs). `titleSize` is on the design size.
 * A page that opens takes the screen reader's focus to its title.
 */
export function TitleBar({
  title,
  onBack,
  titleSize = 40,
}: {
  title: string;
  onBack?: () => void;
  titleSize?: number;
}) {
  const { S, SW } = useScale();
  const c = useColors();
  const sizes = useSizes();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const height = useTitleBarHeight();
  const heading = useRef<ComponentRef<typeof NativeText>>(null);
  useEffect(() => focusForScreenReader(heading.current), []);
  const titleLimit = useOneLineLimit(title, S(titleSize), SW() - 2 * sizes.barButton);
  return (
    <View style={[styles.bar, { backgroundColor: c.titleBar, paddingTop: insets.top, minHeight: insets.top + height }]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={styles.back}
          hitSlop={12}
        >
          <Iconfont name="back" size={S(44)} color={c.titleText} allowFontScaling={false} />
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      <Text
        ref={heading}
        style={[styles.title, { color: c.titleText, fontSize: S(titleSize) }]}
        numberOfLines={1}
        accessibilityRole="header"
        // Between the two buttons' places: it grows with the reader's text as far as its line holds it.
        maxFontSizeMultiplier={titleLimit}
      >
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** Where a page has no title bar, only the status bar's strip remains. */
export function StatusStrip() {
  const insets = useSafeAreaInsets();
  const c = useColors();
  return <View style={{ height: insets.top, backgroundColor: c.titleBar }} />;
}

const useStyles = themedStyles((_c, sizes) => ({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: sizes.barButton, minHeight: sizes.tapFloor, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
}));
