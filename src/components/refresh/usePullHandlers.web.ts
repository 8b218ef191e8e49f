import { useCallback, useEffect, useState } from 'react';
import type { View, ViewProps } from 'react-native';

import type { PullGesture } from './PullGesture';

type Drag = { id: number; x: number; y: number; pulling: boolean };

/**
 * Web: the page's responder system hands a drag that starts on a row to that row for good, so
 * the frame follows the pointer itself, in the capture phase, and takes over only once the drag
 * is a pull. A pull never ends as a tap on the row it started on.
 */
export function usePullHandlers(gesture: PullGesture): ViewProps & { ref: (node: View | null) => void } {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const ref = useCallback((view: View | null) => setNode(view as unknown as HTMLElement | null), []);

  useEffect(() => {
    if (!node) return;
    let drag: Drag | null = null;
    const down = (event: PointerEvent) => {
      if (event.isPrimary) drag = { id: event.pointerId, x: event.clientX, y: event.clientY, pulling: false };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.pulling) drag.pulling = gesture.claims(dx, dy);
      if (!drag.pulling) return;
      event.preventDefault();
      event.stopPropagation();
      gesture.move(dy);
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { pulling } = drag;
      drag = null;
      if (!pulling) return;
      event.stopPropagation();
      gesture.release();
      // The click that follows the pull belongs to no row.
      window.addEventListener('click', swallow, { capture: true, once: true });
    };
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const cancel = () => {
      if (drag?.pulling) gesture.cancel();
      drag = null;
    };
    node.addEventListener('pointerdown', down, true);
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', cancel, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', cancel, true);
    };
  }, [node, gesture]);

  return { ref };
}
