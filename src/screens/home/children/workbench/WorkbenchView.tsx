import { memo, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/theme/MaterialIcons';
import { TEXT_SCALE_LIMIT, Text, useOneLineLimit, useTextScale } from '@/theme/Text';
import { SingleActionPressable } from '@/components/feedback/singleAction';
import { PageStatus } from '@/components/PageStatus';
import { RefreshScroll } from '@/components/refresh/RefreshScroll';
import { APP_TITLE } from '@/config/app';
import { NavigationService } from '@/core/NavigationService';
import { useController } from '@/core/useController';
import { useScale } from '@/lib/ScaleContext';
import { columnsFitting, oneLineScale } from '@/lib/textFit';
import { FixedColors } from '@/theme/colors';
import { themedStyles, useCare, useColors, useSizes } from '@/theme/ThemeContext';
import { WidgetUtil } from '@/utils/WidgetUtil';
import { PopupMenu } from './PopupMenu';
import { WorkbenchController } from './WorkbenchController';
import { CIRCLE_MENU, POPUP_MENU, RECT_MENU, type CircleEntry, type RectCard } from './workbenchMenus';

const logo = require('../../../../../assets/images/index_logo.png');
const banner = require('../../../../../assets/images/index_luach.jpg');
const widgets = new WidgetUtil();

/**
 * Entries and cards a row at most: fewer in 长辈版, where they are larger and their labels take
 * more room; fewer again where the reader's text would not fit on one line of a cell.
 */
const CIRCLES_PER_ROW = { usual: 4, care: 3 };
const CARDS_PER_ROW = { usual: 2, care: 1 };
const CIRCLE_LABELS = CIRCLE_MENU.map((entry) => entry.label);
const CARD_LABELS = RECT_MENU.map((card) => card.label);
const CARD_SUB_LABELS = RECT_MENU.map((card) => card.subLabel);

/** The circles and cards a row, at the reader's text size. */
function usePerRow(): { circles: number; cards: number } {
  const { S, SW, W } = useScale();
  const care = useCare();
  const sizes = useSizes();
  const scale = useTextScale();
  const drawn = (size: number) => sizes.text(S(size)) * scale;
  // Beside a card's texts: its padding and its picture.
  const cardInset = W(18) + W(120) * sizes.growth;
  const cardsMost = care ? CARDS_PER_ROW.care : CARDS_PER_ROW.usual;
  return {
    circles: columnsFitting(CIRCLE_LABELS, drawn(26), SW(), care ? CIRCLES_PER_ROW.care : CIRCLES_PER_ROW.usual, W(8)),
    cards: Math.min(
      columnsFitting(CARD_LABELS, drawn(26), SW() - W(5), cardsMost, cardInset),
      columnsFitting(CARD_SUB_LABELS, drawn(22), SW() - W(5), cardsMost, cardInset),
    ),
  };
}

/** `items` in rows of `perRow`; the last row holds what is left. */
function rowsOf<T>(items: readonly T[], perRow: number): (readonly T[])[] {
  const rows: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += perRow) rows.push(items.slice(start, start + perRow));
  return rows;
}

function TitleBar({ controller }: { controller: WorkbenchController }) {
  const { H, S, SW, W } = useScale();
  const c = useColors();
  const styles = useStyles();
  const sizes = useSizes();
  const insets = useSafeAreaInsets();
  const button = useRef<HostInstance>(null);
  // The open menu's dialog id: the button reads as expanded until that dialog leaves the stack.
  const [menuId, setMenuId] = useState<string>();
  useEffect(() => {
    if (menuId === undefined) return undefined;
    return NavigationService.onChange(() => {
      if (!NavigationService.stack.some((entry) => entry.id === menuId)) setMenuId(undefined);
    });
  }, [menuId]);
  // The bar holds the menu button, which takes a whole tap area.
  const barHeight = Math.max(H(80), sizes.tapFloor);
  // The logo and title sit centred, clear of the menu button on either side: the title grows with
  // the reader's text as far as that line holds it.
  const buttonWidth = Math.max(W(40) + sizes.icon(S(44)), sizes.tapFloor);
  const titleRoom = SW() - 2 * buttonWidth - W(45);
  const titleScale = useOneLineLimit(APP_TITLE, S(36), titleRoom);
  // Running until the menu is open: a second tap meanwhile opens no second one.
  const openMenu = () =>
    new Promise<void>((opened) => {
      if (!button.current) return opened();
      // The button is as tall as the bar: the menu overlaps the bar's lower edge.
      button.current.measureInWindow((_x, y, _width, height) => {
        const anchor = { top: y + height - H(27), right: W(10) };
        setMenuId(
          NavigationService.openDialogWithId(() => (
            <PopupMenu items={POPUP_MENU} anchor={anchor} onSelected={(value) => controller.onPopupSelected(value)} />
          )),
        );
        opened();
      });
    });
  return (
    <View style={{ backgroundColor: c.titleBar, paddingTop: insets.top }}>
      <View style={[styles.bar, { minHeight: barHeight }]}>
        <Image source={logo} style={{ width: W(40), height: H(33) }} resizeMode="stretch" aria-hidden />
        <Text
          style={{ marginLeft: W(5), color: c.titleText, fontSize: S(36) }}
          accessibilityRole="header"
          maxFontSizeMultiplier={titleScale}
        >
          {APP_TITLE}
        </Text>
        <SingleActionPressable
          ref={button}
          accessibilityRole="button"
          accessibilityLabel="更多功能"
          aria-expanded={menuId !== undefined}
          onPress={openMenu}
          style={[styles.menuButton, { paddingHorizontal: W(20) }]}
        >
          <MaterialIcons name="view-headline" size={sizes.icon(S(44))} color={c.titleText} allowFontScaling={false} />
        </SingleActionPressable>
      </View>
    </View>
  );
}

function Circle({ entry, perRow, onPress }: { entry: CircleEntry; perRow: number; onPress: () => void }) {
  const { H, S, SW } = useScale();
  const styles = useStyles();
  const sizes = useSizes();
  // The circles grow with 长辈版, as their marks do.
  const size = H(80) * sizes.growth;
  return (
    <SingleActionPressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={onPress}
      style={[styles.circleCell, { width: SW() / perRow, paddingBottom: H(20) }]}
    >
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: FixedColors[entry.color] },
        ]}
      >
        <MaterialIcons name={entry.icon} size={sizes.icon(S(50))} color={FixedColors.white} allowFontScaling={false} />
      </View>
      <Text style={[styles.circleLabel, { marginTop: H(5), fontSize: S(26) }]}>{entry.label}</Text>
    </SingleActionPressable>
  );
}

function Card({ card, alone, onPress }: { card: RectCard; alone: boolean; onPress: () => void }) {
  const { H, S, SW, W } = useScale();
  const styles = useStyles();
  const c = useColors();
  const { growth } = useSizes();
  // Two cards a row, each with its picture: what is left for the texts, which stay on one line each.
  // A card alone in its row (长辈版, large text) has room, and a text wraps where it must.
  const textWidth = (SW() - W(5)) / 2 - W(10) - W(120) - W(8);
  const oneLine = (text: string, size: number) =>
    alone ? {} : { numberOfLines: 1, maxFontSizeMultiplier: oneLineScale(text, size, textWidth, TEXT_SCALE_LIMIT) };
  return (
    <SingleActionPressable
      accessibilityRole="button"
      accessibilityLabel={`${card.label}，${card.subLabel}`}
      onPress={onPress}
      style={[
        styles.card,
        // A card alone in its row is as tall as what it holds.
        alone ? null : styles.twoInRow,
        { backgroundColor: c[card.tint], paddingLeft: W(10), paddingVertical: H(20), marginBottom: H(5) },
      ]}
    >
      <View style={styles.flex}>
        <Text {...oneLine(card.label, S(26))} style={[styles.mainText, { fontSize: S(26) }]}>
          {card.label}
        </Text>
        <Text {...oneLine(card.subLabel, S(22))} style={[styles.hint, { marginTop: H(10), fontSize: S(22) }]}>
          {card.subLabel}
        </Text>
      </View>
      <Image source={card.picture} style={{ width: W(120) * growth, height: H(80) * growth }} resizeMode="stretch" />
    </SingleActionPressable>
  );
}

/** The banner and the two menus: they never change, so a news update leaves them as drawn. */
const Menus = memo(function Menus({ controller }: { controller: WorkbenchController }) {
  const { H, W, SH } = useScale();
  const styles = useStyles();
  const perRow = usePerRow();
  const circlesPerRow = perRow.circles;
  return (
    <>
      <SingleActionPressable
        accessibilityRole="link"
        accessibilityLabel="市场监管要闻网站"
        onPress={() => controller.openBanner()}
      >
        <Image source={banner} style={{ width: '100%', height: SH(1) / 4.8 }} resizeMode="stretch" />
      </SingleActionPressable>
      <View style={styles.white}>
        {rowsOf(CIRCLE_MENU, circlesPerRow).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((entry) => (
              <Circle
                key={entry.label}
                entry={entry}
                perRow={circlesPerRow}
                onPress={() => controller.openCircle(entry)}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={{ height: H(10) }} />
      {rowsOf(RECT_MENU, perRow.cards).map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { gap: W(5) }]}>
          {row.map((card) => (
            <Card key={card.label} card={card} alone={perRow.cards === 1} onPress={() => controller.openCard(card)} />
          ))}
        </View>
      ))}
      <View style={{ height: H(10) }} />
    </>
  );
});

function Content({ controller }: { controller: WorkbenchController }) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  const care = useCare();
  return (
    <View>
      <Menus controller={controller} />
      {/* In 长辈版 the link's tap area sets the row's height. */}
      <View style={[styles.newsHead, { paddingHorizontal: W(20), paddingVertical: care ? 0 : H(10) }]}>
        <Text style={[styles.mainText, { fontSize: S(28) }]} accessibilityRole="header">
          市监要闻
        </Text>
        <SingleActionPressable
          accessibilityRole="link"
          accessibilityLabel="更多>>"
          onPress={() => controller.openNewsList()}
          style={styles.moreLink}
        >
          <Text style={[styles.hint, { fontSize: S(26) }]}>更多&gt;&gt;</Text>
        </SingleActionPressable>
      </View>
      {/* IDs may repeat or be missing: a row is its place in the list, with its ID. */}
      {controller.newsList.map((entity, index) => (
        <View key={`${index}:${entity.ID ?? ''}`}>{widgets.buildNewsBody(entity, controller.newsList)}</View>
      ))}
    </View>
  );
}

/** The first tab: title bar with the pop-up menu, banner, the two menus and the first news items. */
export function WorkbenchView() {
  const controller = useController(WorkbenchController);
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.page}>
      <TitleBar controller={controller} />
      <PageStatus status={controller.status}>
        <RefreshScroll onRefresh={() => controller.onRefreshXl()} background={c.listGround}>
          <Content controller={controller} />
        </RefreshScroll>
      </PageStatus>
    </View>
  );
}

const useStyles = themedStyles((c, sizes) => ({
  page: { flex: 1, backgroundColor: c.listGround },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  menuButton: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    minWidth: sizes.tapFloor,
    minHeight: sizes.tapFloor,
  },
  white: { backgroundColor: c.card },
  row: { flexDirection: 'row' },
  circleCell: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  circleLabel: { color: c.labelGrey },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.cardEdge,
  },
  mainText: { color: c.textDark },
  hint: { color: c.hintGrey },
  twoInRow: { aspectRatio: 2 },
  flex: { flex: 1 },
  newsHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  moreLink: {
    minWidth: sizes.tapFloor,
    minHeight: sizes.tapFloor,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
}));
