/*
 * Checks code fetched on demand, first as a plain holder and then through its React hook. Callers
 * share one fetch, whose value can afterwards be read at once, while a failed or overdue fetch is
 * forgotten so that the next ask starts another.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { onDemand, useOnDemand, type OnDemand } from '../../src/lib/onDemand';

describe('code on demand', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('fetches once for any number of callers, then gives the value at once', async () => {
    const fetch = jest.fn(async () => ({ module: 'cipher' }));
    const piece = onDemand('cipher', fetch);
    expect(piece.peek()).toBeUndefined();
    // Not awaited: the two loads below must join this fetch, which keeps the count at 1.
    piece.prefetch();
    const [a, b] = await Promise.all([piece.load(), piece.load()]);
    expect(b).toBe(a);
    expect(piece.peek()).toBe(a);
    expect(await piece.load()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('chunk failed')), /chunk failed/],
    ['brings nothing within its limit', () => new Promise<never>(() => undefined), /20 秒内未加载完成/],
  ])('gives a fetch that %s to its callers, then fetches again at the next ask', async (_case, first, error) => {
    jest.useFakeTimers();
    const fetch = jest.fn<Promise<string>, []>().mockImplementationOnce(first).mockResolvedValueOnce('loaded');
    const piece = onDemand('page', fetch);
    // Both loads start before the clock moves, so their time limit is already running when 20
    // seconds pass. A fetch that never settles is rejected only by that limit.
    const both = Promise.all([piece.load(), piece.load()]);
    jest.advanceTimersByTime(20_000);
    await expect(both).rejects.toThrow(error);
    expect(piece.peek()).toBeUndefined();
    await expect(piece.load()).resolves.toBe('loaded');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws a value that came after its render, before its effect ran (a prefetch that just finished)', async () => {
    let came = false;
    const piece: OnDemand<string> = {
      name: 'page',
      peek: () => (came ? 'page code' : undefined),
      load: () => Promise.resolve('page code'),
      prefetch: () => undefined,
    };
    const { result } = await renderHook(() => {
      const loaded = useOnDemand(piece);
      // Runs between the render and the effects, as a fetch that finishes then would.
      useLayoutEffect(() => {
        // Changing this variable causes no render by itself. The first render has already seen
        // undefined, so the hook must pick the value up afterwards.
        came = true;
      }, []);
      return loaded;
    });
    await waitFor(() => expect(result.current.value).toBe('page code'));
  });
});
