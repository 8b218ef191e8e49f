import { forwardRef } from 'react';
import { ScrollView, type ScrollViewInstance, type ScrollViewProps } from 'react-native';

/** A scroll view without the Android over-scroll glow; elsewhere a plain scroll view. */
export const NoScrollBehaviorWidget = forwardRef<ScrollViewInstance, ScrollViewProps>(
  function NoScrollBehaviorWidget(props, ref) {
    return <ScrollView ref={ref} overScrollMode="never" {...props} />;
  },
);
