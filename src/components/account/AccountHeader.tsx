import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { useScale } from '../../lib/ScaleContext';
import { coverImage } from '../styles';

/** The picture over the top third of the sign-in and registration pages, with content laid over it. */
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
  return (
    <View style={{ height: SH(1 / 3) }}>
      <Image source={picture} style={coverImage} resizeMode="cover" />
      <View style={[styles.content, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
