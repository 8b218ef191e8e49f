export const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/** A second tap within this time zooms instead of closing. */
export const DOUBLE_TAP_MS = 250;
/** Movement within which a finger is still a tap; past it a drag pans or pages. */
export const TAP_SLOP = 10;

/** How a picture is shown: its scale and how far it is shifted from the middle. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const OWN_SIZE: Zoom = { scale: 1, x: 0, y: 0 };

// The arithmetic of pinches and pans runs on the UI thread, in the gestures' callbacks, and in
// tests as plain code; a worklet takes the functions it calls when it is defined, so they come first.

export function isZoomed(zoom: Zoom): boolean {
  'worklet';
  return zoom.scale > 1;
}

/** `scale`, `x`, `y` kept to the limits: no smaller than its own size, and shifted no further than its edges. */
export function limitedZoom(scale: number, x: number, y: number, size: Size): Zoom {
  'worklet';
  const next = Math.min(Math.max(scale, 1), MAX_SCALE);
  const maxX = ((next - 1) * size.width) / 2;
  const maxY = ((next - 1) * size.height) / 2;
  return { scale: next, x: Math.min(Math.max(x, -maxX), maxX), y: Math.min(Math.max(y, -maxY), maxY) };
}

/** A pinch from `start` whose fingers are now `spread` times as far apart as they began. */
export function pinchedZoom(start: Zoom, spread: number, size: Size): Zoom {
  'worklet';
  const next = limitedZoom(start.scale * spread, start.x, start.y, size);
  return next.scale === 1 ? OWN_SIZE : next;
}

/** A pan from `start` by `dx`, `dy`. */
export function pannedZoom(start: Zoom, dx: number, dy: number, size: Size): Zoom {
  'worklet';
  return limitedZoom(start.scale, start.x + dx, start.y + dy, size);
}

/**
 * What a one-finger drag `dx`, `dy` from its start is: still a tap within the slop, then a move
 * of a zoomed picture, or, at its own size, the pager's swipe.
 */
export function oneFingerDrag(zoom: Zoom, dx: number, dy: number): 'tap' | 'move' | 'pager' {
  'worklet';
  if (Math.hypot(dx, dy) <= TAP_SLOP) return 'tap';
  return isZoomed(zoom) ? 'move' : 'pager';
}

/** What the gesture tells the picture it drives. */
export interface ZoomTarget {
  /** Shows the picture at `zoom`, moving there (a double tap's zoom). */
  zoomTo(zoom: Zoom): void;
  zoomChanged(zoomed: boolean): void;
  /** A single tap, told once no second tap followed. */
  tap(): void;
}

/**
 * Taps and the zoom they see, on the JS thread: a second tap within DOUBLE_TAP_MS zooms in or
 * out, a single one is told once no second followed. Pinches and pans run on the UI thread with
 * the functions above and tell where they left the picture (`settled`).
 */
export class ZoomGesture {
  private zoom = OWN_SIZE;
  private size: Size = { width: 0, height: 0 };
  private lastTap = 0;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly target: ZoomTarget,
    private readonly now: () => number = Date.now,
  ) {}

  get zoomed(): boolean {
    return isZoomed(this.zoom);
  }

  /** Whether the pager may page: not while the picture is zoomed. */
  mayPage(): boolean {
    return !this.zoomed;
  }

  resize(width: number, height: number): void {
    this.size = { width, height };
  }

  /** Where a pinch or a pan left the picture. */
  settled(zoom: Zoom): void {
    const wasZoomed = this.zoomed;
    this.zoom = zoom;
    if (wasZoomed !== this.zoomed) this.target.zoomChanged(this.zoomed);
  }

  /** A tap, as the gesture handler recognised it: a finger down and up again, still. */
  tapped(): void {
    const now = this.now();
    clearTimeout(this.tapTimer);
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      this.lastTap = 0;
      const next = this.zoomed ? OWN_SIZE : limitedZoom(DOUBLE_TAP_SCALE, 0, 0, this.size);
      this.target.zoomTo(next);
      this.settled(next);
      return;
    }
    this.lastTap = now;
    this.tapTimer = setTimeout(() => this.target.tap(), DOUBLE_TAP_MS);
  }

  dispose(): void {
    clearTimeout(this.tapTimer);
  }
}
