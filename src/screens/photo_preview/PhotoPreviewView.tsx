/*
 * Measures the picture area before building the pager, because the page lengths and the opening
 * offset are worked out from that size. Scroll offsets are turned into page indexes and handed to
 * the controller, whose counter text is drawn over the pictures. While a picture is zoomed the
 * pager's own scrolling is switched off. The title bar, the empty gallery's prompt and a tap on a
 * picture share one close handler.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../theme/Text';
import { PageStatus } from '../../components/PageStatus';
import { TitleBar } from '../../components/TitleBar';
import type { UploadFile } from '../../config/routes';
import { useController } from '../../core/useController';
import { useScale } from '../../lib/ScaleContext';
import { leaveApp } from '../../platform/systemBack';
import { themedStyles } from '../../theme/ThemeContext';
import { PhotoPreviewController, pictureUri } from './PhotoPreviewController';
import { GesturePager, ZoomablePicture } from '../../components/gestures/lazyGestureViews';

/** The photo preview: a pager over the pictures, each zoomable, with a page counter; a tap closes. */
export function PhotoPreviewView() {
  const controller = useController(PhotoPreviewController);
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { S } = useScale();
  // Undefined until the first layout; till then a gallery with pictures draws no pager, so
  // initialScrollIndex is not applied with a page length of 0.
  const [size, setSize] = useState<{ width: number; height: number }>();
  // One flag for the whole pager, set by the pictures through onZoomChange; it turns scrollEnabled
  // off so that dragging a zoomed picture does not also turn the page.
  const [zoomed, setZoomed] = useState(false);
  // The last page reported, starting at the opening page so that settling there reports nothing. A
  // ref is enough, since the redraw comes from the controller's update.
  const shown = useRef(controller.defaultImage);
  const horizontal = controller.direction === 'horizontal';
  // The same length feeds getItemLayout and onScroll, so page n starts at n times this value in
  // both. An area 400 wide and 700 high gives 400 when paging sideways and 700 when paging down.
  const pageLength = size ? (horizontal ? size.width : size.height) : 0;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would render again even with equal numbers, so the sides are compared first. A
    // layout with a zero side is ignored and the last usable size stays.
    if (width > 0 && height > 0 && (width !== size?.width || height !== size?.height)) setSize({ width, height });
  };

  // Read from the offset, so that paging by touch, wheel or keyboard all count the same.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageLength <= 0) return;
    const offset = horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
    // Rounding changes the page at the halfway point: with pages 400 long, offset 190 gives 0 and
    // 210 gives 1. The clamp absorbs the overscroll that bouncing allows, so with three pictures
    // offset 1300 rounds to 3 and is held at 2.
    const index = Math.min(Math.max(Math.round(offset / pageLength), 0), controller.galleryItems.length - 1);
    if (index === shown.current) return;
    shown.current = index;
    controller.onPageChanged(index);
  };

  // Opened by its address with nothing behind it: leave for the page before, as the 404 page does.
  const close = () => {
    if (!controller.close()) leaveApp();
  };
  const count = controller.galleryItems.length;
  const ground = controller.decoration === undefined ? styles.ground : { backgroundColor: controller.decoration };

  return (
    <View style={[styles.page, ground]}>
      {controller.title !== undefined ? (
        <TitleBar title={controller.title} onBack={close} />
      ) : (
        <View style={{ height: insets.top }} />
      )}
      <PageStatus status={controller.status}>
        <View testID="photo-preview-area" style={[styles.area, ground]} onLayout={onLayout}>
          {count === 0 ? (
            <Pressable
              style={[styles.area, styles.centred]}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="没有图片"
              accessibilityHint="轻触返回"
            >
              <Text style={[styles.empty, { fontSize: S(30) }]}>没有图片，轻触返回</Text>
            </Pressable>
          ) : size ? (
            <GesturePager<UploadFile>
              testID="photo-preview-pager"
              // Reached by the keyboard too, whose arrows page it.
              focusable
              data={controller.galleryItems}
              keyExtractor={(item, index) => `${index}:${item.uri}`}
              horizontal={horizontal}
              pagingEnabled
              bounces
              alwaysBounceHorizontal={horizontal}
              alwaysBounceVertical={!horizontal}
              overScrollMode="always"
              scrollEnabled={!zoomed}
              showsHorizontalScrollIndicator={false}
              showsVerticalScrollIndicator={false}
              initialScrollIndex={controller.defaultImage}
              getItemLayout={(_, index) => ({ length: pageLength, offset: pageLength * index, index })}
              initialNumToRender={1}
              windowSize={3}
              onScroll={onScroll}
              scrollEventThrottle={16}
              renderItem={({ item, index }) => (
                <ZoomablePicture
                  uri={pictureUri(item)}
                  width={size.width}
                  height={size.height}
                  label={controller.pictureLabel(index)}
                  index={index}
                  pager={controller.direction}
                  onTap={close}
                  onZoomChange={setZoomed}
                />
              )}
            />
          ) : null}
          {controller.counter !== undefined ? (
            <Text style={[styles.counter, { fontSize: S(30) }]} pointerEvents="none">
              {controller.counter}
            </Text>
          ) : null}
        </View>
      </PageStatus>
    </View>
  );
}

/**
 * The counter is positioned absolutely, so it lies over the pager and takes nothing from the
 * page's height.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1 },
  area: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  ground: { backgroundColor: c.ground },
  empty: { color: c.labelGrey },
  counter: { position: 'absolute', top: 20, right: 20, color: c.text },
}));
