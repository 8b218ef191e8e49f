/*
 * Checks that callers share one load and its value, and that a failure is not kept.
 */
import { loadOnce } from '../../src/lib/loadOnce';

describe('loadOnce', () => {
  it('starts one load for any number of callers, and keeps its value', async () => {
    const load = jest.fn(async () => ({ module: 'cipher' }));
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives a failed load to its callers, then tries again at the next use', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('loaded');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).rejects.toThrow('chunk failed');
    await expect(get()).resolves.toBe('loaded');
    // Two calls in all: the first two callers shared the failed load, and the later one started
    // afresh.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
