import { useEffect, useMemo } from 'react';
import { Platform, type LayoutChangeEvent, type ScrollViewInstance } from 'react-native';
import {
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  GestureStateManager,
  useNativeGesture,
  usePanGesture,
  type PanGestureConfig,
} from 'react-native-gesture-handler';
import {
  NO_DRAG,
  atBottom,
  atTop,
  browserPanAt,
  dragMoved,
  dragStarted,
  type ListPlace,
  type PullDrag,
} from './PullGesture';
import {
  INDICATOR_HEIGHT,
  type LoadActions,
  type PullableEnds,
  type PullEdge,
  type RefreshController,
} from './RefreshController';

const WEB = Platform.OS === 'web';
const SETTLE = { duration: 200 };

/** A scroll view or list as the web build gives it: its scrolling element, whose content holds the rows. */
interface ScrollingElement {
  getScrollableNode?(): { getInnerViewNode?(): { style: { touchAction: string } } | null } | null;
}

export interface PullOptions extends LoadActions {
  enablePullUp: boolean;
}

/**
 * The pull of a refresh frame, on the UI thread: the drag's distance lives in a shared value that
 * the content and the header follow, and the controller hears only of threshold crossings and
 * the release. The list keeps scrolling by itself beside the pull.
 */
export function usePullGesture(controller: RefreshController, options: PullOptions) {
  const { onRefresh, onLoad, enablePullUp } = options;
  useEffect(() => controller.setActions({ onRefresh, onLoad }), [controller, onRefresh, onLoad]);

  const offset = useSharedValue(0);
  const drag = useSharedValue<PullDrag>(NO_DRAG);
  const place = useSharedValue<ListPlace>({ offset: 0, height: 0, content: 0 });
  const list = useAnimatedRef<ScrollViewInstance>();

  const { top, bottom } = controller.pullableEnds(enablePullUp);
  const ends = useSharedValue<PullableEnds>({ top, bottom });
  const { restingOffset } = controller;
  useEffect(() => ends.set({ top, bottom }), [ends, top, bottom]);
  useEffect(() => offset.set(withTiming(restingOffset, SETTLE)), [offset, restingOffset]);

  // What the pull tells the controller, on the JS thread.
  const tell = useMemo(
    () => ({
      crossed: (edge: PullEdge, past: boolean) => controller.crossed(edge, past),
      released: () => {
        // A pull the controller did not take (e.g. while the indicator still shows its result) goes back.
        if (!controller.letGo()) offset.set(withTiming(controller.restingOffset, SETTLE));
      },
      cancelled: () => controller.cancelPull(),
    }),
    [controller, offset],
  );

  // The list's own scrolling, which goes on beside the pull.
  const native = useNativeGesture();
  const pullConfig = useMemo((): PanGestureConfig => {
    const { crossed, released, cancelled } = tell;
    return {
      testID: 'refresh-pull',
      manualActivation: true,
      simultaneousWith: native,
      onTouchesDown: (event) => {
        'worklet';
        // One finger starts a drag; fingers that join it change nothing, and two at once are no pull.
        const touch = event.allTouches[0];
        if (touch && event.numberOfTouches === 1) drag.set(dragStarted(touch.absoluteX, touch.absoluteY));
      },
      onTouchesMove: (event) => {
        'worklet';
        const touch = event.allTouches[0];
        if (!touch) return;
        const before = drag.get();
        const now = place.get();
        const next = dragMoved(before, touch.absoluteX, touch.absoluteY, now, ends.get());
        drag.set(next);
        if (next.phase === 'refused' && before.phase === 'waiting') GestureStateManager.fail(event.handlerTag);
        if (next.phase !== 'pulling') return;
        if (before.phase === 'waiting') GestureStateManager.activate(event.handlerTag);
        offset.set(next.offset);
        if (next.past !== before.past) scheduleOnRN(crossed, next.edge, next.past);
        // The list scrolls beside the pull (on phones it would scroll back while the finger turns): hold it at its end.
        if (next.offset > 0 && !atTop(now)) scrollTo(list, 0, 0, false);
        if (next.offset < 0 && !atBottom(now)) scrollTo(list, 0, now.content - now.height, false);
      },
      onDeactivate: (event) => {
        'worklet';
        const { phase, past, edge } = drag.get();
        if (phase !== 'pulling') return;
        if (!event.canceled && past) {
          // A refresh holds the content under the header; loading more shows in the footer.
          offset.set(withTiming(edge === 'top' ? INDICATOR_HEIGHT : 0, SETTLE));
          scheduleOnRN(released);
          return;
        }
        offset.set(withTiming(0, SETTLE));
        if (past) scheduleOnRN(cancelled);
      },
      onFinalize: () => {
        'worklet';
        drag.set(NO_DRAG);
      },
    };
  }, [native, tell, drag, ends, list, offset, place]);
  const pull = usePanGesture(pullConfig);

  const onScroll = useAnimatedScrollHandler((event) => {
    place.set({
      offset: event.contentOffset.y,
      height: event.layoutMeasurement.height,
      content: event.contentSize.height,
    });
  });
  const measured = useMemo(
    () => ({
      onLayout: (event: LayoutChangeEvent) => {
        const { height } = event.nativeEvent.layout;
        place.modify((now) => {
          'worklet';
          return { ...now, height };
        });
      },
      onContentSizeChange: (_width: number, content: number) => {
        place.modify((now) => {
          'worklet';
          return { ...now, content };
        });
      },
    }),
    [place],
  );

  // Web: the browser scrolls a finger's pan by itself and cancels the pointer; at an end a pull
  // may take, the pan toward that end is left to the pull.
  const applyBrowserPan = useMemo(
    () => (pans: string) => {
      const content = (list.current as ScrollingElement | null)?.getScrollableNode?.()?.getInnerViewNode?.();
      if (content) content.style.touchAction = pans;
    },
    [list],
  );
  useAnimatedReaction(
    () => (WEB ? browserPanAt(place.get(), ends.get().bottom) : ''),
    (pans, before) => {
      if (pans && pans !== before) scheduleOnRN(applyBrowserPan, pans);
    },
  );

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: Math.max(offset.get(), 0) - INDICATOR_HEIGHT }],
  }));

  return { pull, native, list, onScroll, ...measured, contentStyle, headerStyle };
}
