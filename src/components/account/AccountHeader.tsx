import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { useScale } from '../../lib/ScaleContext';
import { themedStyles } from '../../theme/ThemeContext';
import { coverImage } from '../styles';

/**
 * The picture over the top third of the sign-in and registration pages, with content laid over it;
 * the dark look shades the bright picture.
 */
export function AccountHeader({
  picture,
  style,
  children,
}: {
  picture: ImageSourcePropType;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const { SH } = useScale();
  const styles = useStyles();
  return (
    // A third of the screen, or more where larger text needs it.
    <View style={{ minHeight: SH(1 / 3) }}>
      <Image source={picture} style={coverImage} resizeMode="cover" aria-hidden />
      <View style={styles.shade} />
      <View style={[styles.content, style]}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: c.pictureShade },
  content: { flex: 1 },
}));
