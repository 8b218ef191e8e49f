/*
 * Tests the zooming of a picture without rendering one: the plain functions that turn pinches and
 * drags into a scale and offset, and ZoomGesture, which sorts out taps and tells whether the pager
 * may page. The `gesture` helper applies the functions to the zoom it holds and reports the
 * outcome to ZoomGesture through `settled`. What either side brings about is gathered in `seen`
 * for the tests to check.
 */
import {
  DOUBLE_TAP_MS,
  oneFingerDrag,
  OWN_SIZE,
  pannedZoom,
  pinchedZoom,
  ZoomGesture,
  type Zoom,
} from '../../src/components/zoom/ZoomGesture';

const SIZE = { width: 300, height: 500 };

/** A picture of 300 × 500 driven as its gestures drive it: pinches and pans by the arithmetic, taps by the gesture. */
function gesture() {
  // The time ZoomGesture reads, moved by `tap`. It is separate from Jest's fake timers, which run
  // the wait after a single tap.
  let clock = 1_000;
  const seen = { scale: 1, x: 0, y: 0, zoomed: [] as boolean[], taps: 0 };
  const zoom = new ZoomGesture(
    {
      // Updates `seen` but not `shown`, which follows pinches and drags only; the tests therefore
      // put taps after a pinch, not before one.
      zoomTo: (next) => Object.assign(seen, next),
      zoomChanged: (zoomed) => seen.zoomed.push(zoomed),
      tap: () => (seen.taps += 1),
    },
    () => clock,
  );
  zoom.resize(SIZE.width, SIZE.height);
  let shown: Zoom = OWN_SIZE;
  const show = (next: Zoom) => {
    shown = next;
    Object.assign(seen, next);
  };
  const tap = (after = 0) => {
    clock += after;
    zoom.tapped();
  };
  const pinch = (from: number, to: number) => {
    show(pinchedZoom(shown, to / from, SIZE));
    zoom.settled(shown);
  };
  /** One finger from where the picture is, through the moves `[dx, dy]` from where it went down. */
  const drag = (...moves: [number, number][]) => {
    // Each move is a total distance from where the finger went down, so it is applied to this
    // fixed start and the moves do not add up.
    const start = shown;
    const kinds = moves.map(([dx, dy]) => {
      const kind = oneFingerDrag(start, dx, dy);
      if (kind === 'move') show(pannedZoom(start, dx, dy, SIZE));
      return kind;
    });
    zoom.settled(shown);
    return kinds;
  };
  return { zoom, seen, tap, pinch, drag };
}

describe('zoom gesture of a picture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The factors are 2, 100 and 0.25; the last two are held to the limits of 4 and 1.
  it.each([
    ['spreads to twice the distance', 100, 200, 2, true],
    ['spreads far beyond the limit', 10, 1000, 4, true],
    ['pinches below its own size', 200, 50, 1, false],
  ])('%s', (_, from, to, scale, zoomed) => {
    const { zoom, seen, pinch } = gesture();
    pinch(from, to);
    expect(seen.scale).toBe(scale);
    expect(zoom.zoomed).toBe(zoomed);
    expect(zoom.mayPage()).toBe(!zoomed);
    // Lets any pending single tap fire, so that the zero below is not just a matter of too little
    // time.
    jest.runAllTimers();
    expect(seen.taps).toBe(0);
  });

  it('pans a zoomed picture no further than its edges', () => {
    const { seen, pinch, drag } = gesture();
    pinch(100, 200);
    // Twice the size of 300 × 500: at most 150 either way across, 250 up or down.
    expect(drag([900, 0])).toEqual(['move']);
    expect([seen.x, seen.y]).toEqual([150, 0]);
    drag([-150, -1100]);
    // The drag starts at x 150, so -150 brings it to 0, while -1100 is held at the edge of -250.
    expect([seen.x, seen.y]).toEqual([0, -250]);
  });

  it('lets a one-finger swipe go to the pager while at its own size, and a still finger stay a tap', () => {
    const { zoom, seen, drag } = gesture();
    expect(drag([5, 5], [200, 0])).toEqual(['tap', 'pager']);
    jest.runAllTimers();
    expect(seen).toMatchObject({ scale: 1, x: 0, taps: 0 });
    expect(zoom.mayPage()).toBe(true);
  });

  it('tells a single tap only once no second one followed', () => {
    const { seen, tap } = gesture();
    tap();
    jest.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(seen.taps).toBe(0);
    jest.advanceTimersByTime(1);
    expect(seen.taps).toBe(1);
  });

  it('zooms in on a double tap and back out on the next, without a single tap', () => {
    const { seen, tap } = gesture();
    tap();
    tap(100);
    expect(seen.scale).toBe(2.5);
    // After a second's pause this tap begins a new pair instead of joining the last one.
    tap(1000);
    tap(100);
    expect(seen.scale).toBe(1);
    expect(seen.zoomed).toEqual([true, false]);
    jest.runAllTimers();
    expect(seen.taps).toBe(0);
  });

  it('zooms out on a double tap from a pinch, from where the pinch left it', () => {
    const { zoom, seen, pinch, tap } = gesture();
    // Leaves the scale at 3, which is not the 2.5 a double tap gives, so zooming out must not
    // depend on that one value.
    pinch(100, 300);
    tap();
    tap(100);
    expect([seen.scale, seen.x, seen.y, zoom.zoomed]).toEqual([1, 0, 0, false]);
  });
});
