/*
 * Shows a short explanation over the current page while a permission purpose is set in
 * `PermissionPrompt`, and nothing otherwise. The purpose read from that store picks the title and
 * text from a fixed table.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../theme/Text';
import { useScale } from '../lib/ScaleContext';
import { PermissionPrompt, type PermissionPurpose } from '../platform/permissionPrompt';
import { FixedColors } from '../theme/colors';
import { themedStyles, useColors } from '../theme/ThemeContext';

/** Why the app asks for each permission, as the system's prompt is up and wherever it is missing. */
export const PERMISSION_PURPOSES: Record<PermissionPurpose, { title: string; text: string }> = {
  camera: { title: '相机权限使用说明', text: '用于扫描二维码' },
  photos: { title: '相册权限使用说明', text: '用于从相册选择二维码图片' },
};

/** At the top of whatever page is shown, why the system's prompt below asks what it asks. */
export function PermissionPurposeStrip() {
  // React calls both functions without `PermissionPrompt` as their receiver, and compares
  // successive results of `current` to decide whether to render again.
  const purpose = useSyncExternalStore(PermissionPrompt.subscribe, PermissionPrompt.current);
  const insets = useSafeAreaInsets();
  const { H, S, W } = useScale();
  const styles = useStyles();
  const c = useColors();
  // This return stays below the hooks, which must run in the same order on every render, whether
  // or not a purpose is set.
  if (!purpose) return null;
  const { title, text } = PERMISSION_PURPOSES[purpose];
  // The strip is read out as one alert with title and text joined, and touches pass through it to
  // the page beneath.
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${title}：${text}`}
      pointerEvents="none"
      style={[
        styles.strip,
        { top: insets.top + H(10), marginHorizontal: W(20), paddingHorizontal: W(24), paddingVertical: H(16) },
      ]}
    >
      <Text style={{ fontSize: S(28), color: c.textDark, fontWeight: 'bold' }}>{title}</Text>
      <Text style={{ fontSize: S(26), color: c.labelGrey, marginTop: H(6) }}>{text}</Text>
    </View>
  );
}

/**
 * Being absolute, the strip takes no room in the layout and moves nothing. On iOS the shadow
 * values draw its edge, on Android `elevation` does.
 */
const useStyles = themedStyles((c) => ({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: 8,
    backgroundColor: c.purposeGround,
    shadowColor: FixedColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
}));
