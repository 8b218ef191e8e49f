import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../theme/MaterialIcons';
import { Text } from '../../theme/Text';
import { Palette } from '../../theme/colors';
import { PullGesture } from './PullGesture';
import { usePullHandlers } from './usePullHandlers';
import { INDICATOR_HEIGHT, type FooterState, type HeaderState, type RefreshController } from './RefreshController';

type Icon = keyof typeof MaterialIcons.glyphMap;
const HEADER: Record<HeaderState, { text: string; icon: Icon | null }> = {
  idle: { text: '下拉刷新', icon: 'arrow-downward' },
  ready: { text: '松开刷新', icon: 'refresh' },
  refreshing: { text: '加载中......', icon: null },
  completed: { text: '刷新完成', icon: 'done' },
};
const FOOTER: Record<FooterState, { text: string; icon: Icon | null }> = {
  idle: { text: '上拉加载更多', icon: 'arrow-upward' },
  ready: { text: '松开加载更多', icon: 'autorenew' },
  loading: { text: '加载中......', icon: null },
  completed: { text: '上拉加载更多', icon: 'arrow-upward' },
};

interface FrameProps {
  controller: RefreshController;
  onRefresh(): Promise<unknown>;
  onLoad?(): Promise<unknown>;
  enablePullUp: boolean;
  /** Texts and icons, as the paged lists show them; or a plain turning mark. */
  look: 'texts' | 'spinner';
  background?: string;
}

interface RowProps<T> {
  data: readonly T[];
  renderItem(item: T, index: number): ReactElement;
  keyExtractor(item: T, index: number): string;
  /** Shown in place of the rows when there are none; pulling down still works over it. */
  empty?: ReactElement;
}

/** Rows of a list, or one block of content, which scrolls without a list's bookkeeping. */
export type RefreshFrameProps<T> = FrameProps & (RowProps<T> | { content: ReactElement });

function Indicator({ text, icon, label }: { text: string; icon: Icon | null; label: string }) {
  return (
    <View style={styles.indicator} accessible accessibilityLabel={label}>
      {icon ? (
        <MaterialIcons name={icon} size={22} color={Palette.hintGrey} />
      ) : (
        <ActivityIndicator size="small" color={Palette.hintGrey} />
      )}
      <Text style={styles.indicatorText}>{text}</Text>
    </View>
  );
}

/**
 * A list with pull-down refresh and pull-up loading, the same on phones and the web: a drag that
 * starts at the top (or, while loading more is offered, at the bottom) pulls the content and its
 * indicator; letting go past the indicator's height starts the load.
 */
export function RefreshFrame<T>(props: RefreshFrameProps<T>) {
  const { controller } = props;
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const [gesture] = useState(() => new PullGesture(controller, props));
  useEffect(() => {
    gesture.setActions({ onRefresh: props.onRefresh, onLoad: props.onLoad, enablePullUp: props.enablePullUp });
  });

  const handlers = usePullHandlers(gesture);
  const header = props.look === 'texts' ? HEADER[controller.header] : null;
  const footer = FOOTER[controller.footer];
  const pulledDown = Math.max(controller.offset, 0);
  const scrolling = {
    style: { transform: [{ translateY: controller.offset }] },
    onScroll: gesture.onScroll,
    onLayout: gesture.onLayout,
    onContentSizeChange: gesture.onContentSizeChange,
    scrollEventThrottle: 16,
    bounces: false,
    overScrollMode: 'never',
  } as const;
  return (
    <View style={[styles.frame, { backgroundColor: props.background }]} {...handlers}>
      <View style={[styles.header, { transform: [{ translateY: pulledDown - INDICATOR_HEIGHT }] }]}>
        {header ? (
          <Indicator text={header.text} icon={header.icon} label={header.text} />
        ) : controller.header === 'idle' && pulledDown === 0 ? null : (
          <ActivityIndicator size="small" color={Palette.brandBlue} accessibilityLabel="刷新" />
        )}
      </View>
      {'content' in props ? (
        <ScrollView {...scrolling}>{props.content}</ScrollView>
      ) : (
        <FlatList
          {...scrolling}
          data={props.data}
          renderItem={({ item, index }) => props.renderItem(item, index)}
          keyExtractor={props.keyExtractor}
          ListEmptyComponent={props.empty}
          contentContainerStyle={props.data.length === 0 ? styles.grow : undefined}
          ListFooterComponent={
            props.enablePullUp ? (
              <Pressable accessibilityRole="button" accessibilityLabel={footer.text} onPress={() => gesture.loadMore()}>
                <Indicator text={footer.text} icon={footer.icon} label={footer.text} />
              </Pressable>
            ) : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows are not for selecting: a drag over them is a pull or a scroll.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: { height: INDICATOR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicatorText: { marginLeft: 15, color: Palette.hintGrey, fontSize: 14 },
  grow: { flexGrow: 1 },
});
