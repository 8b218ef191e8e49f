/*
 * Draws the list of downloaded files and turns taps on a row into controller calls. The page looks
 * up the controller, shows its status around the list and gives the list builder the controller's
 * class, while the rows get the instance itself. A tap on the name opens the file straight away; a
 * tap on the bin only raises a dialog, and the removal waits for its confirmation. The controller
 * then closes the dialog and refreshes the list, so a row keeps no state about its own removal.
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
import { FixedColors } from '../../theme/colors';
import { themedStyles, useCare, useColors, useSizes } from '../../theme/ThemeContext';
import { BombLayerUtil } from '../../utils/BombLayerUtil';
import { ButtonUtils } from '../../utils/ButtonUtils';
import { dateToString } from '../../utils/DateUtil';
import { DownloadRecordController } from './DownloadRecordController';

/**
 * The two buttons close the dialog in different ways. Cancelling calls back() here, while
 * confirming leaves that to deleteConfirmed, which goes back once the removal has ended, even if
 * it failed. Adding a back() to the confirm button would go back twice.
 */
function confirmDeletion(controller: DownloadRecordController, entry: DownloadEntry): void {
  BombLayerUtil.getSnackButton(
    [
      ButtonUtils.normalSubmitButton('确定', FixedColors.brandBlue, () => controller.deleteConfirmed(entry.path)),
      ButtonUtils.grayButton(() => NavigationService.back()),
    ],
    '您确定要删除当前文件吗？',
    '操作提示',
  );
}

/**
 * The row shows a shortened name but acts on entry.path, so opening and deleting don't depend on
 * how the name is displayed.
 */
function RecordRow({ controller, entry }: { controller: DownloadRecordController; entry: DownloadEntry }) {
  const { W, H, S } = useScale();
  const styles = useStyles();
  const colors = useColors();
  const care = useCare();
  const sizes = useSizes();
  const markSize = sizes.icon(S(32));
  const binSize = sizes.icon(S(40));
  // Used for the visible text and for both buttons' labels: a screen reader hears which file a
  // button acts on, in full even where the text on screen is cut.
  const name = controller.getFileNameByPath(entry.path);
  return (
    <View style={[styles.row, { paddingHorizontal: W(30), paddingVertical: H(20) }]}>
      <View style={styles.line}>
        <MaterialCommunityIcons name="file-multiple-outline" size={markSize} color={colors.hintGrey} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`打开${name}`}
          onPress={() => void controller.openFile(entry.path)}
          style={[styles.name, { marginHorizontal: W(16) }]}
        >
          {/* In 长辈版 a long name takes a second line rather than being cut. */}
          <Text numberOfLines={care ? 2 : 1} ellipsizeMode="tail" style={[styles.nameText, { fontSize: S(30) }]}>
            {name}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`删除${name}`}
          onPress={() => confirmDeletion(controller, entry)}
          hitSlop={8}
          style={styles.delete}
        >
          <MaterialIcons name="delete-forever" size={binSize} color={colors.brandText} />
        </Pressable>
      </View>
      <Text style={[styles.time, { fontSize: S(24), marginTop: H(10) }]}>下载时间：{dateToString(entry.modified)}</Text>
    </View>
  );
}

/** "下载记录": the files downloaded by service pages; a name opens its file, the bin deletes it. */
export function DownloadRecordView() {
  // The status turns to success in the controller's loadData, after the folder's entries have been
  // read, so an empty folder also counts as success, with a total of 0.
  const controller = useController(DownloadRecordController);
  const styles = useStyles();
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

// In 长辈版 the name and the bin are each a tap area of full size, which makes the row taller too.
const useStyles = themedStyles((c, sizes) => ({
  page: { flex: 1, backgroundColor: c.listGround },
  body: { flex: 1 },
  row: {
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, minHeight: sizes.tapFloor, justifyContent: 'center' },
  nameText: { color: c.text },
  delete: {
    minWidth: sizes.tapFloor,
    minHeight: sizes.tapFloor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { color: c.labelGrey },
}));
