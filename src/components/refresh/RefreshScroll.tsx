import { useState, type ReactElement } from 'react';

import { RefreshController } from './RefreshController';
import { RefreshFrame } from '../gestures/lazyGestureViews';

/** A page's content as one scrolling block that a pull down refreshes, with a plain turning mark. */
export function RefreshScroll({
  onRefresh,
  children,
  background,
}: {
  onRefresh(): Promise<unknown>;
  children: ReactElement;
  background?: string;
}) {
  const [refresh] = useState(() => new RefreshController());
  return (
    <RefreshFrame
      controller={refresh}
      onRefresh={onRefresh}
      enablePullUp={false}
      look="spinner"
      content={children}
      background={background}
    />
  );
}
