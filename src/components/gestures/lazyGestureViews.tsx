import type { ComponentType, ReactElement } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View, type FlatListProps } from 'react-native';

import { lazyView, type ViewCode } from '../../core/lazyView';
import { onDemand } from '../../lib/onDemand';
import type { RefreshFrameProps } from '../refresh/RefreshFrame';
import type { ZoomablePictureProps } from '../zoom/ZoomablePicture';

/**
 * The views that run on the gesture handler and Reanimated. Their code comes in one fetch, after
 * the first page that shows one has drawn: until then each draws a plain view of the same content,
 * which scrolls and answers taps, and a drag meanwhile is simply a scroll.
 */
const gestureViews = onDemand('gesture views', () => import('./gestureViews'));

/** The same rows or content as the refresh frame, scrolling as a plain list, with no pull. */
function PlainFrame<T>(props: RefreshFrameProps<T>) {
  return (
    <View testID="refresh-plain" style={[styles.fill, { backgroundColor: props.background }]}>
      {'content' in props ? (
        <ScrollView bounces={false} overScrollMode="never">
          {props.content}
        </ScrollView>
      ) : (
        <FlatList
          data={props.data}
          renderItem={({ item, index }) => props.renderItem(item, index)}
          keyExtractor={props.keyExtractor}
          ListEmptyComponent={props.empty}
          contentContainerStyle={props.data.length === 0 ? styles.grow : undefined}
          bounces={false}
          overScrollMode="never"
        />
      )}
    </View>
  );
}

/** The picture at its own size; a tap closes as on the zoomable one. */
function PlainPicture({ uri, width, height, label, onTap }: ZoomablePictureProps) {
  return (
    <Pressable
      testID="photo-preview-picture"
      style={{ width, height }}
      onPress={onTap}
      accessibilityRole="image"
      accessibilityLabel={label}
      accessibilityHint="轻触关闭"
    >
      <Image source={{ uri }} style={styles.fill} resizeMode="contain" accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

function PlainPager<T>(props: FlatListProps<T>) {
  return <FlatList<T> {...props} />;
}

type Views = Awaited<ReturnType<typeof gestureViews.load>>;

/** A view of the gesture chunk, drawn as `placeholder` until the chunk has come. */
function gestureView<P extends object>(
  name: string,
  pick: (views: Views) => ComponentType<P>,
  placeholder: ComponentType<P>,
) {
  return lazyView(
    onDemand(name, async () => pick(await gestureViews.load())),
    placeholder,
  );
}

// The frame and the pager are generic over their rows, which a lazy view's props cannot be.
type Frame = (<T>(props: RefreshFrameProps<T>) => ReactElement) & ViewCode<RefreshFrameProps<unknown>>;
type Pager = (<T>(props: FlatListProps<T>) => ReactElement) & ViewCode<FlatListProps<unknown>>;

/** The pull-to-refresh frame. */
export const RefreshFrame = gestureView(
  'refresh frame',
  (views) => views.RefreshFrame as ComponentType<RefreshFrameProps<unknown>>,
  PlainFrame as ComponentType<RefreshFrameProps<unknown>>,
) as unknown as Frame;

/** A picture that pinches, pans and double-taps to zoom. */
export const ZoomablePicture = gestureView('zoomable picture', (views) => views.ZoomablePicture, PlainPicture);

/** The pager that holds zoomable pictures. */
export const GesturePager = gestureView(
  'gesture pager',
  (views) => views.GesturePager as ComponentType<FlatListProps<unknown>>,
  PlainPager as ComponentType<FlatListProps<unknown>>,
) as unknown as Pager;

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
