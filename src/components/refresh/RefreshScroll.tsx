import { useState, type ReactElement } from 'react';

import { RefreshController } from './RefreshController';
import { RefreshFrame } from './RefreshFrame';

/**
 * A page's content as one scrolling item that a pull down refreshes, with a plain turning mark.
 * `revision` changes whenever the content should be drawn again.
 */
export function RefreshScroll({
  onRefresh,
  revision,
  render,
  background,
}: {
  onRefresh(): Promise<unknown>;
  revision: number;
  render(): ReactElement;
  background?: string;
}) {
  const [refresh] = useState(() => new RefreshController());
  return (
    <RefreshFrame
      controller={refresh}
      onRefresh={onRefresh}
      enablePullUp={false}
      look="spinner"
      data={[revision]}
      renderItem={render}
      keyExtractor={() => 'content'}
      background={background}
    />
  );
}
