import { INDICATOR_HEIGHT, type PullableEnds, type PullEdge } from './RefreshController';

/** The content follows the finger at half its speed. */
export const RESISTANCE = 0.5;
/** Movement before a drag counts as a pull, so taps and small jitters stay taps. */
export const SLOP = 8;

/** Where the list stands: how far it is scrolled, its height and its content's height. */
export interface ListPlace {
  offset: number;
  height: number;
  content: number;
}

/**
 * One drag over the list: `waiting` until it has moved past the slop, then a `pull` of one end,
 * or `refused`, which leaves the drag to the list's own scrolling.
 */
export interface PullDrag {
  phase: 'waiting' | 'pulling' | 'refused';
  edge: PullEdge;
  startX: number;
  startY: number;
  /** How far the content is pulled: positive down, negative up. */
  offset: number;
  /** Whether letting go now starts a load. */
  past: boolean;
}

/** No drag, or one that is no pull. */
export const NO_DRAG: PullDrag = { phase: 'refused', edge: 'top', startX: 0, startY: 0, offset: 0, past: false };

// Every function here runs on the UI thread, in the gesture's callbacks, and in tests as plain code;
// a worklet takes the functions it calls when it is defined, so they come first.

export function atTop(place: ListPlace): boolean {
  'worklet';
  return place.offset <= 1;
}

export function atBottom(place: ListPlace): boolean {
  'worklet';
  return place.offset + place.height >= place.content - 2;
}

function claimedEdge(dx: number, dy: number, place: ListPlace, ends: PullableEnds): PullEdge | null {
  'worklet';
  if (Math.abs(dy) <= Math.abs(dx)) return null;
  if (dy > 0 && ends.top && atTop(place)) return 'top';
  if (dy < 0 && ends.bottom && atBottom(place)) return 'bottom';
  return null;
}

function pulledTo(drag: PullDrag, dy: number): PullDrag {
  'worklet';
  // A pull goes back no further than where it started.
  const offset = drag.edge === 'top' ? Math.max(dy * RESISTANCE, 0) : Math.min(dy * RESISTANCE, 0);
  return { ...drag, offset, past: Math.abs(offset) >= INDICATOR_HEIGHT };
}

/** A finger went down at `x`, `y`. */
export function dragStarted(x: number, y: number): PullDrag {
  'worklet';
  return { phase: 'waiting', edge: 'top', startX: x, startY: y, offset: 0, past: false };
}

/** The finger moved to `x`, `y`: the drag decides whether it is a pull, or a pull follows it. */
export function dragMoved(drag: PullDrag, x: number, y: number, place: ListPlace, ends: PullableEnds): PullDrag {
  'worklet';
  const dx = x - drag.startX;
  const dy = y - drag.startY;
  if (drag.phase === 'pulling') return pulledTo(drag, dy);
  if (drag.phase === 'refused' || Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return drag;
  const edge = claimedEdge(dx, dy, place, ends);
  return edge ? pulledTo({ ...drag, phase: 'pulling', edge }, dy) : { ...drag, phase: 'refused' };
}

/**
 * Which pans a finger may start on the list that the browser scrolls by itself (CSS `touch-action`):
 * at an end that a pull may drag, not the one toward that end, which goes to the pull instead.
 */
export function browserPanAt(place: ListPlace, pullUp: boolean): string {
  'worklet';
  const top = atTop(place);
  const bottom = pullUp && atBottom(place);
  if (top && bottom) return 'pan-x';
  if (top) return 'pan-x pan-down';
  if (bottom) return 'pan-x pan-up';
  return 'pan-x pan-y';
}
