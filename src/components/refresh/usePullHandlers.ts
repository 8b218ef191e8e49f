import type { ViewProps } from 'react-native';

import type { PullGesture } from './PullGesture';

/** Phones: the responder system, which lets the frame take a drag from the list at its ends. */
export function usePullHandlers(gesture: PullGesture): ViewProps {
  return gesture.responder.panHandlers;
}
