import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/theme/MaterialIcons';
import { BOX_TEXT_SCALE_LIMIT, Text } from '@/theme/Text';
import { TitleBar } from '@/components/TitleBar';
import { PageStatus } from '@/components/PageStatus';
import { RefreshController } from '@/components/refresh/RefreshController';
import { RefreshFrame } from '@/components/gestures/lazyGestureViews';
import { useController } from '@/core/useController';
import { useScale } from '@/lib/ScaleContext';
import { themedStyles, useColors, useSizes } from '@/theme/ThemeContext';
import { AllClassificationsController, type MenuGroup } from './AllClassificationsController';

const PER_ROW = 3;

function Group({ group, controller }: { group: MenuGroup; controller: AllClassificationsController }) {
  const { H, S, SW, W } = useScale();
  const styles = useStyles();
  const c = useColors();
  // The designed shape, which in 长辈版 would fall short of a tap area.
  const shapeHeight = SW() / PER_ROW / 2.5;
  const cellHeight = Math.max(shapeHeight, useSizes().tapFloor);
  return (
    <View style={[styles.group, { marginBottom: H(10) }]}>
      <View style={[styles.heading, { paddingHorizontal: W(20), paddingVertical: H(10) }]}>
        <MaterialIcons name={group.icon} size={S(32)} color={c.headingBlue} />
        <Text style={[styles.headingText, { marginLeft: W(5), fontSize: S(28) }]} accessibilityRole="header">
          {group.heading}
        </Text>
      </View>
      <View style={styles.grid}>
        {group.entries.map((entry) => (
          <Pressable
            key={entry.name}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
            onPress={() => controller.open(entry)}
            // A cell is as tall as its designed shape, or taller when larger text takes more lines.
            style={[styles.cell, { minHeight: cellHeight }]}
          >
            <Text style={[styles.cellText, { fontSize: S(26) }]} maxFontSizeMultiplier={BOX_TEXT_SCALE_LIMIT}>
              {entry.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The second tab: every service in four groups of buttons. */
export function AllClassificationsView() {
  const controller = useController(AllClassificationsController);
  const [refresh] = useState(() => new RefreshController());
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.page}>
      <TitleBar title="全部分类" titleSize={32} />
      <PageStatus status={controller.status}>
        <RefreshFrame
          controller={refresh}
          onRefresh={() => controller.onRefreshXl()}
          enablePullUp={false}
          look="spinner"
          data={controller.groups}
          renderItem={(group) => <Group group={group} controller={controller} />}
          keyExtractor={(group) => group.heading}
          background={c.listGround}
        />
      </PageStatus>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.listGround },
  group: { backgroundColor: c.card },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.faintLine,
  },
  headingText: { color: c.headingBlue },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / PER_ROW}%`,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.faintLine,
  },
  cellText: { color: c.textDark, textAlign: 'center', paddingHorizontal: 4 },
}));
