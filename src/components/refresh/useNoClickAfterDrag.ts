import { useEffect, type RefObject } from 'react';
import { Platform, type HostInstance } from 'react-native';

import { SLOP } from './PullGesture';

/**
 * Web: a press on a row is a click, and the gesture handler captures the pointer on the element
 * it went down on, so a mouse dragged over the rows, in a pull or not, would end in a click on
 * the row where it started. A pointer that moved past the slop makes no click inside `frame`.
 * (A moved finger makes no click in any browser; phones cancel a row's press when a gesture starts.)
 */
export function useNoClickAfterDrag(frame: RefObject<HostInstance | null>): void {
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node) return;
    let origin: { x: number; y: number } | null = null;
    let moved = false;
    const down = (event: PointerEvent) => {
      origin = { x: event.clientX, y: event.clientY };
      moved = false;
    };
    const move = (event: PointerEvent) => {
      if (origin && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > SLOP) moved = true;
    };
    const forget = () => {
      origin = null;
      moved = false;
    };
    const click = (event: MouseEvent) => {
      // A click of the keyboard or a screen reader (detail 0) follows no drag.
      if (moved && event.detail > 0) {
        event.stopPropagation();
        event.preventDefault();
      }
      forget();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('pointercancel', forget, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointercancel', forget, true);
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('click', click, true);
    };
  }, [frame]);
}
