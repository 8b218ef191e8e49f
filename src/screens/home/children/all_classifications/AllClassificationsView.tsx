/*
 * Draws the services as a list that can be pulled to refresh, where each item is a whole group: a
 * heading over a wrapping grid of buttons. The groups come ready from the controller, which also
 * opens a tapped entry; pulling down merely sets its status again. The grid is measured from the
 * names of all groups together, so the columns line up from one group to the next, and that
 * measurement relies on the text padding set in the styles at the end.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/theme/MaterialIcons';
import { Text, useTextScale } from '@/theme/Text';
import { TitleBar } from '@/components/TitleBar';
import { PageStatus } from '@/components/PageStatus';
import { RefreshController } from '@/components/refresh/RefreshController';
import { RefreshFrame } from '@/components/gestures/lazyGestureViews';
import { useController } from '@/core/useController';
import { useScale } from '@/lib/ScaleContext';
import { columnsFitting } from '@/lib/textFit';
import { themedStyles, useColors, useSizes } from '@/theme/ThemeContext';
import { AllClassificationsController, type MenuGroup } from './AllClassificationsController';

/** Cells a row, where the reader's text lets each name stay on one line. */
const PER_ROW = 3;
/** Inside a cell, beside its name. */
const CELL_INSET = 8;

function Group({ group, controller }: { group: MenuGroup; controller: AllClassificationsController }) {
  const { H, S, SW, W } = useScale();
  const styles = useStyles();
  const c = useColors();
  const sizes = useSizes();
  const scale = useTextScale();
  // The same cells in every group: as many as the longest name of all lets.
  const names = controller.groups.flatMap((each) => each.entries.map((entry) => entry.name));
  // The names are measured at the size they are drawn, including the reader's text scale. Of the
  // width kept free in a cell, CELL_INSET is the text's own padding and 2 more is spare. The
  // result sets the cell width: 3 columns give 33.3% each, 2 give 50%.
  const perRow = columnsFitting(names, sizes.text(S(26)) * scale, SW(), PER_ROW, CELL_INSET + 2);
  // The designed shape, which in 长辈版 would fall short of a tap area.
  const shapeHeight = SW() / PER_ROW / 2.5;
  // The shape divides by PER_ROW, not by the columns in use, so fewer columns don't make the cells
  // taller. With SW() at 390 it is 390 / 3 / 2.5 = 52, also when two columns are shown; a tapFloor
  // above 52 would win.
  const cellHeight = Math.max(shapeHeight, sizes.tapFloor);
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
            style={[styles.cell, { width: `${100 / perRow}%`, minHeight: cellHeight }]}
          >
            <Text style={[styles.cellText, { fontSize: S(26) }]}>{entry.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The second tab: every service in four groups of buttons. */
export function AllClassificationsView() {
  const controller = useController(AllClassificationsController);
  // Made in the state initialiser so that one refresh controller lasts as long as the page is
  // mounted; a plain new here would hand the frame another one on each render.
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

/**
 * Cells draw only their right and bottom lines, so neighbours don't double them. The name's
 * padding is half of CELL_INSET on each side, 4 and 4, which is the 8 that the column count allows
 * for; change it through the constant so both stay in step.
 */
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
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.faintLine,
  },
  cellText: { color: c.textDark, textAlign: 'center', paddingHorizontal: CELL_INSET / 2 },
}));
