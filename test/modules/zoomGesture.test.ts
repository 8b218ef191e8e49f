import { DOUBLE_TAP_MS, ZoomGesture, type Touch } from '../../src/modules/photo_preview/ZoomGesture';

const at = (pageX: number, pageY = 100): Touch => ({ pageX, pageY });

function gesture() {
  let clock = 1_000;
  const seen = { scale: 1, x: 0, y: 0, zoomed: [] as boolean[], taps: 0 };
  const zoom = new ZoomGesture(
    {
      transform: (scale, x, y) => Object.assign(seen, { scale, x, y }),
      zoomChanged: (zoomed) => seen.zoomed.push(zoomed),
      tap: () => (seen.taps += 1),
    },
    () => clock,
  );
  zoom.resize(300, 500);
  const tap = (after = 0) => {
    clock += after;
    zoom.grant([at(100)], at(100));
    zoom.release(at(102));
  };
  const pinch = (from: number, to: number) => {
    zoom.grant([at(150 - from / 2), at(150 + from / 2)], at(150));
    zoom.move([at(150 - to / 2), at(150 + to / 2)], at(150));
    zoom.release(at(150));
  };
  return { zoom, seen, tap, pinch };
}

describe('zoom gesture of a picture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['spreads to twice the distance', 100, 200, 2, true],
    ['spreads far beyond the limit', 10, 1000, 4, true],
    ['pinches below its own size', 200, 50, 1, false],
  ])('%s', (_, from, to, scale, zoomed) => {
    const { zoom, seen, pinch } = gesture();
    pinch(from, to);
    expect(seen.scale).toBe(scale);
    expect(zoom.zoomed).toBe(zoomed);
    expect(zoom.mayRelease()).toBe(!zoomed);
    jest.runAllTimers();
    expect(seen.taps).toBe(0);
  });

  it('pans a zoomed picture no further than its edges', () => {
    const { zoom, seen, pinch } = gesture();
    pinch(100, 200);
    expect(zoom.wantsMove([at(0)])).toBe(true);
    zoom.grant([at(100)], at(100));
    zoom.move([at(1000, 100)], at(1000, 100));
    // Twice the size of 300 × 500: at most 150 either way across, 250 up or down.
    expect([seen.x, seen.y]).toEqual([150, 0]);
    zoom.move([at(100, -1000)], at(100, -1000));
    expect([seen.x, seen.y]).toEqual([0, -250]);
  });

  it('lets a one-finger swipe go to the pager while at its own size', () => {
    const { zoom, seen } = gesture();
    expect(zoom.wantsMove([at(0)])).toBe(false);
    expect(zoom.wantsMove([at(0), at(50)])).toBe(true);
    zoom.grant([at(100)], at(100));
    zoom.move([at(300)], at(300));
    zoom.release(at(300));
    jest.runAllTimers();
    expect(seen).toMatchObject({ scale: 1, x: 0, taps: 0 });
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
    tap(1000);
    tap(100);
    expect(seen.scale).toBe(1);
    expect(seen.zoomed).toEqual([true, false]);
    jest.runAllTimers();
    expect(seen.taps).toBe(0);
  });
});
