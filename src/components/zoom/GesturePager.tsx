import { FlatList, StyleSheet, type FlatListProps } from 'react-native';
import { GestureDetector, GestureHandlerRootView, useNativeGesture } from 'react-native-gesture-handler';

/**
 * A pager of zoomable pictures: a list whose own scrolling the gesture handler knows, under the
 * gestures' own root, so that the app's start needs none of the gesture handler.
 */
export function GesturePager<T>(props: FlatListProps<T>) {
  const paging = useNativeGesture();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={paging}>
        <FlatList<T> {...props} />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
