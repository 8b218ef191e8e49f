import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { ScrollView, View } from 'react-native';

import { Text } from '../../theme/Text';
import { useBackInterceptor } from '../../core/useBackInterceptor';
import { dialogProps } from '../../components/feedback/dialogProps';
import { useDialogFocus } from '../../components/feedback/useDialogFocus';
import { useScale } from '../../lib/ScaleContext';
import { FixedColors } from '../../theme/colors';
import { themedStyles, useCare } from '../../theme/ThemeContext';
import { ButtonUtils } from '../../utils/ButtonUtils';
import type { PageProps, Pages } from '../../utils/pages';
import { formatBytes } from '../../utils/updater/UpdaterController';
import type { UpdaterState } from '../../utils/updater/updaterTypes';

function progressText(received: number, total: number | null): string {
  if (total === null || total <= 0) return formatBytes(received);
  return `${Math.min(100, Math.floor((received * 100) / total))}%  ${formatBytes(received)} / ${formatBytes(total)}`;
}

/** The update offer: change notes and size, then the download's progress, then a retry prompt. */
export function UpdateDialog({ controller, run }: PageProps[typeof Pages.update]) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  const care = useCare();
  const state: UpdaterState = useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.state,
  );
  // A forced offer swallows the system back; any other one is dismissed by it.
  useBackInterceptor(
    useCallback(() => {
      controller.dismiss();
      return true;
    }, [controller]),
  );
  useEffect(() => () => controller.dialogGone(run), [controller, run]);
  const card = useDialogFocus(state.document !== null && state.phase.kind !== 'idle');

  const { document, phase } = state;
  if (document === null) return null;
  const dismissable = !document.isForce;
  const title = `发现新版本 v${document.versionName}`;
  const buttons = [];
  let body;
  switch (phase.kind) {
    case 'offer':
      body = (
        <ScrollView style={{ maxHeight: H(500) }}>
          <Text style={[styles.text, { fontSize: S(28) }]}>
            {document.size === null ? '' : `安装包大小：${formatBytes(document.size)}\n`}
            {document.modifyContent}
          </Text>
        </ScrollView>
      );
      if (dismissable && document.isIgnorable) {
        buttons.push(ButtonUtils.normalSubmitButton('忽略此版本', FixedColors.quietGrey, () => controller.ignore()));
      }
      if (dismissable) {
        buttons.push(ButtonUtils.normalSubmitButton('以后再说', FixedColors.buttonGrey, () => controller.dismiss()));
      }
      buttons.push(ButtonUtils.normalSubmitButton('立即更新', FixedColors.brandBlue, () => controller.accept()));
      break;
    case 'downloading': {
      const share = phase.total ? Math.min(1, phase.received / phase.total) : 0;
      body = (
        <View>
          <View style={[styles.track, { height: H(16) }]} accessibilityRole="progressbar" testID="update-progress">
            <View style={[styles.bar, { width: `${share * 100}%` }]} />
          </View>
          <Text style={[styles.text, { fontSize: S(26) }]}>{progressText(phase.received, phase.total)}</Text>
        </View>
      );
      if (dismissable) buttons.push(ButtonUtils.grayButton(() => controller.dismiss()));
      break;
    }
    case 'verifying':
    case 'installing':
      body = (
        <Text style={[styles.text, { fontSize: S(28) }]}>
          {phase.kind === 'verifying' ? '正在校验安装包…' : '正在打开系统安装程序…'}
        </Text>
      );
      break;
    case 'failed':
      body = <Text style={[styles.text, { fontSize: S(28) }]}>{phase.text}</Text>;
      if (dismissable) buttons.push(ButtonUtils.grayButton(() => controller.dismiss()));
      buttons.push(ButtonUtils.normalSubmitButton('重试', FixedColors.brandBlue, () => controller.accept()));
      break;
    case 'idle':
      return null;
  }
  // Three buttons at 长辈版 sizes do not fit side by side: one under another.
  const stacked = care && buttons.length > 2;

  return (
    <View style={styles.layer}>
      <View ref={card} style={[styles.card, { marginHorizontal: W(60), padding: W(24) }]} {...dialogProps(title)}>
        <Text style={[styles.title, { fontSize: S(34) }]} accessibilityRole="header">
          {title}
        </Text>
        {body}
        {buttons.length > 0 ? (
          <View style={[stacked ? null : styles.row, { marginTop: H(20) }]}>
            {buttons.map((button, index) => (
              <View key={index} style={stacked ? index > 0 && styles.stackGap : [styles.flex, index > 0 && styles.gap]}>
                {button}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  layer: { flex: 1, justifyContent: 'center', backgroundColor: c.scrim },
  card: { alignSelf: 'stretch', backgroundColor: c.card, borderRadius: 10 },
  title: { fontWeight: '600', color: c.text, marginBottom: 12 },
  text: { color: c.textMedium, paddingVertical: 8 },
  track: { backgroundColor: c.fieldGrey, borderRadius: 8, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: c.brandText },
  row: { flexDirection: 'row' },
  gap: { marginLeft: 10 },
  stackGap: { marginTop: 10 },
  flex: { flex: 1 },
}));
