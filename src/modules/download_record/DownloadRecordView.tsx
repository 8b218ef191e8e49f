/*
 * Draws the list of downloaded files and passes the user's taps on to `DownloadRecordController`.
 * The view obtains the controller, puts its status and message into `PageStatus`, and gives the
 * list builder a function that draws one row per entry. A row opens its file directly, while
 * deletion goes through a confirmation dialog first. Both act on the entry's path; the name is
 * only for showing and for the accessibility labels.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../../theme/MaterialIcons';
import { Text } from '../../theme/Text';
import { buildRefreshListWidget } from '../../components/paged_list/PagedList';
import { PageStatus } from '../../components/PageStatus';
import { TitleBar } from '../../components/TitleBar';
import { NavigationService } from '../../core/NavigationService';
import { useController } from '../../core/useController';
import { useScale } from '../../lib/ScaleContext';
import type { DownloadEntry } from '../../platform/downloadFolder.types';
import { Palette } from '../../theme/colors';
import { BombLayerUtil } from '../../utils/BombLayerUtil';
import { ButtonUtils } from '../../utils/ButtonUtils';
import { dateToString } from '../../utils/DateUtil';
import { DownloadRecordController } from './DownloadRecordController';

/**
 * Calling this deletes nothing yet: the path reaches `deleteConfirmed` only when the confirm
 * button is pressed, and the grey button just goes back.
 */
function confirmDeletion(controller: DownloadRecordController, entry: DownloadEntry): void {
  BombLayerUtil.getSnackButton(
    [
      ButtonUtils.normalSubmitButton('确定', Palette.brandBlue, () => controller.deleteConfirmed(entry.path)),
      ButtonUtils.grayButton(() => NavigationService.back()),
    ],
    '您确定要删除当前文件吗？',
    '操作提示',
  );
}

/**
 * The name takes all the width left between the icon and the bin, so a long one is cut at its end
 * instead of pushing the bin off the row. The bin's touch area reaches 8 units beyond its icon on
 * each side.
 */
function RecordRow({ controller, entry }: { controller: DownloadRecordController; entry: DownloadEntry }) {
  const { W, H, S } = useScale();
  const name = controller.getFileNameByPath(entry.path);
  return (
    <View style={[styles.row, { paddingHorizontal: W(30), paddingVertical: H(20) }]}>
      <View style={styles.line}>
        <MaterialCommunityIcons name="file-multiple-outline" size={S(32)} color={Palette.hintGrey} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`打开${name}`}
          onPress={() => void controller.openFile(entry.path)}
          style={[styles.name, { marginHorizontal: W(16) }]}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: S(30) }}>
            {name}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`删除${name}`}
          onPress={() => confirmDeletion(controller, entry)}
          hitSlop={8}
        >
          <MaterialIcons name="delete-forever" size={S(40)} color={Palette.brandBlue} />
        </Pressable>
      </View>
      <Text style={[styles.time, { fontSize: S(24), marginTop: H(10) }]}>下载时间：{dateToString(entry.modified)}</Text>
    </View>
  );
}

/** "下载记录": the files downloaded by service pages; a name opens its file, the bin deletes it. */
export function DownloadRecordView() {
  // The rows act on this instance, while the list builder is given the controller's class: both
  // must name the same controller, or the list and its buttons would work on different ones.
  const controller = useController(DownloadRecordController);
  return (
    <View style={styles.page}>
      <TitleBar title="下载记录" onBack={() => NavigationService.back()} />
      <PageStatus status={controller.status} message={controller.statusMessage}>
        <View style={styles.body}>
          {buildRefreshListWidget<DownloadEntry>(DownloadRecordController, (entry) => (
            <RecordRow controller={controller} entry={entry} />
          ))}
        </View>
      </PageStatus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.fieldGrey },
  body: { flex: 1 },
  row: {
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  time: { color: Palette.labelGrey },
});
