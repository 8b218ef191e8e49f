const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/** A second tap within this time zooms instead of closing. */
export const DOUBLE_TAP_MS = 250;
const TAP_SLOP = 10;

export interface Touch {
  pageX: number;
  pageY: number;
}

/** What the gesture tells the picture it drives. */
export interface ZoomTarget {
  transform(scale: number, x: number, y: number): void;
  zoomChanged(zoomed: boolean): void;
  /** A single tap, told once no second tap followed. */
  tap(): void;
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Pinch to zoom, pan while zoomed, double tap to zoom in or out, single tap: the arithmetic of one
 * picture's touches, fed from the responder system so that phones and browsers behave alike.
 */
export class ZoomGesture {
  private scale = 1;
  private x = 0;
  private y = 0;
  private startScale = 1;
  private startX = 0;
  private startY = 0;
  private startDistance = 0;
  private originX = 0;
  private originY = 0;
  private moved = false;
  private pinched = false;
  private lastTap = 0;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private width = 0;
  private height = 0;

  constructor(
    private readonly target: ZoomTarget,
    private readonly now: () => number = Date.now,
  ) {}

  get zoomed(): boolean {
    return this.scale > 1;
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** Whether the pager may take over the touch: not while zoomed or pinching. */
  mayRelease(): boolean {
    return !this.zoomed && !this.pinched;
  }

  /** Whether to take a moving touch from the pager: two fingers, or a pan of a zoomed picture. */
  wantsMove(touches: readonly Touch[]): boolean {
    return touches.length >= 2 || this.zoomed;
  }

  grant(touches: readonly Touch[], at: Touch): void {
    this.moved = false;
    this.pinched = false;
    this.begin(touches, at);
  }

  move(touches: readonly Touch[], at: Touch): void {
    if (touches.length >= 2) {
      // The second finger came after the first: measure from here.
      if (this.startDistance === 0) this.begin(touches, at);
      this.pinched = true;
      this.moved = true;
      const ratio = distance(touches[0]!, touches[1]!) / (this.startDistance || 1);
      const next = clamp(this.startScale * ratio, 1, MAX_SCALE);
      this.apply(next, next === 1 ? 0 : this.x, next === 1 ? 0 : this.y);
      return;
    }
    if (this.pinched) {
      // From two fingers back to one: pan on from here.
      this.pinched = false;
      this.begin(touches, at);
    }
    const dx = at.pageX - this.originX;
    const dy = at.pageY - this.originY;
    if (Math.hypot(dx, dy) > TAP_SLOP) this.moved = true;
    if (this.zoomed) this.apply(this.scale, this.startX + dx, this.startY + dy);
  }

  release(at: Touch): void {
    const still = Math.hypot(at.pageX - this.originX, at.pageY - this.originY) <= TAP_SLOP;
    if (!this.moved && !this.pinched && still) this.tapped();
    this.pinched = false;
  }

  terminate(): void {
    this.pinched = false;
  }

  dispose(): void {
    clearTimeout(this.tapTimer);
  }

  private begin(touches: readonly Touch[], at: Touch): void {
    this.startScale = this.scale;
    this.startX = this.x;
    this.startY = this.y;
    this.originX = at.pageX;
    this.originY = at.pageY;
    this.startDistance = touches.length >= 2 ? distance(touches[0]!, touches[1]!) : 0;
  }

  private tapped(): void {
    const now = this.now();
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      clearTimeout(this.tapTimer);
      this.lastTap = 0;
      this.apply(this.zoomed ? 1 : DOUBLE_TAP_SCALE, 0, 0);
      return;
    }
    this.lastTap = now;
    clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => this.target.tap(), DOUBLE_TAP_MS);
  }

  private apply(next: number, x: number, y: number): void {
    const wasZoomed = this.zoomed;
    const maxX = ((next - 1) * this.width) / 2;
    const maxY = ((next - 1) * this.height) / 2;
    this.scale = next;
    this.x = clamp(x, -maxX, maxX);
    this.y = clamp(y, -maxY, maxY);
    this.target.transform(next, this.x, this.y);
    if (wasZoomed !== this.zoomed) this.target.zoomChanged(this.zoomed);
  }
}
