import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../theme/Text';
import { FixedColors } from '../../theme/colors';
import { useLocalController } from '../../core/useLocalController';
import { HostFrame } from './HostFrame';
import { hostedPageTitle } from './pageTitle';
import type { WebHostProps } from '../../utils/pages';
import { WebviewUtilController } from './WebviewUtilController';

/** The web page host of the gateway's service pages, with the script bridge. */
export function WebviewUtil({ url, title, openPage }: WebHostProps) {
  const controller = useLocalController(() => new WebviewUtilController(url, openPage));
  return (
    <HostFrame
      host={controller}
      url={url}
      title={hostedPageTitle(url, title)}
      surface={{ bridge: controller.surfaceBridge, onPageFinished: controller.onPageFinished }}
    >
      {controller.downloads > 0 ? (
        <View style={styles.downloading} accessibilityRole="progressbar" accessibilityLabel="正在下载">
          <ActivityIndicator size="small" color={FixedColors.white} />
          <Text style={styles.downloadingText}>正在下载…</Text>
        </View>
      ) : null}
    </HostFrame>
  );
}

const styles = StyleSheet.create({
  downloading: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FixedColors.downloadGround,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  downloadingText: { color: FixedColors.white, marginLeft: 8 },
});
