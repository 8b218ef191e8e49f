import { memo, useCallback, useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, View, type HostInstance } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { MaterialIcons } from '../../theme/MaterialIcons';
import { Text } from '../../theme/Text';
import { themedStyles, useColors } from '../../theme/ThemeContext';
import { INDICATOR_HEIGHT, type FooterState, type HeaderState, type RefreshController } from './RefreshController';
import { useNoClickAfterDrag } from './useNoClickAfterDrag';
import { usePullGesture } from './usePullGesture';

// A list whose scroll events reach worklets; Reanimated's own list wraps every row in an animated view.
const AnimatedList = Animated.createAnimatedComponent(FlatList);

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
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.indicator} accessible accessibilityLabel={label}>
      {icon ? (
        <MaterialIcons name={icon} size={22} color={c.hintGrey} />
      ) : (
        <ActivityIndicator size="small" color={c.hintGrey} />
      )}
      <Text style={styles.indicatorText}>{text}</Text>
    </View>
  );
}

/**
 * A list with pull-down refresh and pull-up loading, the same on phones and the web: a drag that
 * starts at the top (or, while loading more is offered, at the bottom) pulls the content and its
 * indicator; letting go past the indicator's height starts the load. The pull runs on the UI
 * thread: the frame renders again only when an indicator changes what it shows.
 */
export function RefreshFrame<T>(props: RefreshFrameProps<T>) {
  const { controller } = props;
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const pull = usePullGesture(controller, props);
  const frame = useRef<HostInstance>(null);
  useNoClickAfterDrag(frame);
  const styles = useStyles();
  const c = useColors();

  const header = props.look === 'texts' ? HEADER[controller.header] : null;
  const { list, onScroll, onLayout, onContentSizeChange } = pull;
  const scrolling = useMemo(
    () =>
      ({
        testID: 'refresh-scroll',
        ref: list,
        onScroll,
        onLayout,
        onContentSizeChange,
        scrollEventThrottle: 16,
        bounces: false,
        overScrollMode: 'never',
      }) as const,
    [list, onScroll, onLayout, onContentSizeChange],
  );
  // The gestures' own root, so that the app's start needs none of the gesture handler.
  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pull.pull}>
        <View ref={frame} style={[styles.frame, { backgroundColor: props.background }]}>
          <Animated.View style={[styles.header, pull.headerStyle]}>
            {header ? (
              <Indicator text={header.text} icon={header.icon} label={header.text} />
            ) : controller.header === 'idle' ? (
              // Only seen while pulled: the turning mark and its name come with a refresh.
              <MaterialIcons name="refresh" size={22} color={c.brandText} aria-hidden />
            ) : (
              <ActivityIndicator size="small" color={c.brandText} accessibilityLabel="刷新" />
            )}
          </Animated.View>
          {/* The pull moves this, not the list: a list takes no animated style on the web. */}
          <Animated.View testID="refresh-content" style={[styles.content, pull.contentStyle]}>
            <GestureDetector gesture={pull.native}>
              {'content' in props ? (
                <Animated.ScrollView {...scrolling}>{props.content}</Animated.ScrollView>
              ) : (
                <Rows {...props} footer={controller.footer} scrolling={scrolling} />
              )}
            </GestureDetector>
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

type RowsProps<T> = FrameProps & RowProps<T> & { footer: FooterState; scrolling: object };

/** The rows, drawn again only when they or the footer change, not for the header. */
const Rows = memo(function Rows<T>({ scrolling, ...props }: RowsProps<T>) {
  const { controller, enablePullUp, renderItem, keyExtractor } = props;
  const styles = useStyles();
  const footer = FOOTER[props.footer];
  const renderRow = useCallback(
    ({ item, index }: { item: unknown; index: number }) => renderItem(item as T, index),
    [renderItem],
  );
  const keyOf = useCallback((item: unknown, index: number) => keyExtractor(item as T, index), [keyExtractor]);
  const footerView = useMemo(
    () =>
      enablePullUp ? (
        <Pressable accessibilityRole="button" accessibilityLabel={footer.text} onPress={() => controller.loadMore()}>
          <Indicator text={footer.text} icon={footer.icon} label={footer.text} />
        </Pressable>
      ) : undefined,
    [controller, enablePullUp, footer],
  );
  return (
    <AnimatedList
      {...scrolling}
      data={props.data}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ListEmptyComponent={props.empty}
      contentContainerStyle={props.data.length === 0 ? styles.grow : undefined}
      ListFooterComponent={footerView}
    />
  );
}) as <T>(props: RowsProps<T>) => ReactElement;

const useStyles = themedStyles((c) => ({
  root: { flex: 1 },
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
  content: { flex: 1 },
  indicator: { height: INDICATOR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicatorText: { marginLeft: 15, color: c.hintGrey, fontSize: 14 },
  grow: { flexGrow: 1 },
}));
