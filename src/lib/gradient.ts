import { Platform, type ViewStyle } from 'react-native';

/** A left-to-right linear gradient as a view background. */
export function horizontalGradient(from: string, to: string): ViewStyle {
  const css = `linear-gradient(to right, ${from}, ${to})`;
  // The web renderer takes the CSS property; phones take React Native's own.
  return (Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }) as ViewStyle;
}
