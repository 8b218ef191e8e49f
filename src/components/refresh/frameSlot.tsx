import type { RefreshFrame as Frame, RefreshFrameProps } from './RefreshFrame';

let provided: typeof Frame | undefined;

/**
 * Hands in the refresh frame once its code is there. It comes in one chunk with the gesture
 * handler and Reanimated, which the route table loads beside each page that shows the frame, so
 * that the app's start fetches none of them.
 */
export function provideRefreshFrame(frame: typeof Frame): void {
  provided = frame;
}

/** The pull-to-refresh frame, as the route that shows it has loaded it. */
export function RefreshFrame<T>(props: RefreshFrameProps<T>) {
  if (!provided) throw new Error('the refresh frame is drawn before its route has loaded it');
  const Loaded = provided;
  return <Loaded {...props} />;
}
