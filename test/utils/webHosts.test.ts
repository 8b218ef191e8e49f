/*
 * Tests the article host's controller without a view, feeding it time, progress and failures by
 * hand. The first suite holds the double-back rule and the loading overlay; the second follows a
 * page from attach to shown or failed. A page once shown stays shown, and a reported error lasts
 * until a retry. Running out of time is only provisional: a page that completes late still
 * replaces the error page.
 */
import { WebviewInAppController } from '../../src/screens/web_host/WebviewInAppController';
import { PAGE_LOAD_LIMIT_MS } from '../../src/screens/web_host/WebHostController';
import { captureFeedback, stubNavigation } from '../support/fakes';

describe('article host back rule', () => {
  it('closes on a back within a second of the last, and otherwise warns and stays', () => {
    const { back } = stubNavigation();
    const { toasts } = captureFeedback();
    // The host reads this variable through the function passed in, so adding to it moves the
    // clock.
    let now = 10_000;
    const host = new WebviewInAppController(() => now);
    // Opening counts as the first back: onInit sets the moment from which the next one is
    // measured.
    host.onInit();

    now += 1000; // exactly one second after opening: closes
    host.systemBack();
    expect(back).toHaveBeenCalledTimes(1);

    // 2000 ms after the last back is over the limit of 1000, so the host warns and stays. The
    // refused back still restarts the count, which is why the one 900 ms later closes.
    now += 2000;
    host.systemBack();
    expect(toasts).toEqual(['再划一次返回到主界面']);
    expect(back).toHaveBeenCalledTimes(1);
    now += 900;
    host.systemBack();
    expect(back).toHaveBeenCalledTimes(2);
    // 1500 ms after a back that closed is again too long, so the warning returns; an earlier close
    // does not switch the rule off.
    now += 1500;
    host.systemBack();
    expect(toasts).toEqual(['再划一次返回到主界面', '再划一次返回到主界面']);
    jest.restoreAllMocks();
  });

  it('drops the loading overlay at 100 % and never brings it back', () => {
    const host = new WebviewInAppController();
    host.onProgress(99);
    expect(host.loaded).toBe(false);
    host.onProgress(100);
    // Progress may fall again after 100, and the loaded flag must not follow it down.
    host.onProgress(10);
    expect(host.loaded).toBe(true);
  });
});

describe('a page that does not load', () => {
  // A fake web view with no history. Each attach gets its own, so a test can tell which surface
  // was touched.
  const surface = () => ({ post: jest.fn(), canGoBack: () => false, goBack: jest.fn(), clearCache: jest.fn() });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('fails on the surface’s word or when nothing arrives in time, and a retry starts a new surface', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = new WebviewInAppController();
    host.attach(surface());
    host.onLoadFailed('状态码502');
    // The attempt number counts retries, not failures: it is still 0 here and becomes 1 only when
    // retry clears the failure.
    expect([host.failed, host.attempt]).toEqual([true, 0]);

    host.retry();
    expect([host.failed, host.attempt]).toEqual([false, 1]);
    host.attach(surface());
    // The limit runs afresh for the new surface: one millisecond short of it the host is still
    // waiting, and the next millisecond fails it.
    jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS - 1);
    expect(host.failed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(host.failed).toBe(true);
  });

  type Step = 'limit' | 'error' | 'progress 99' | 'progress 100';
  // Plays one named step on the host. The limit step lets a whole PAGE_LOAD_LIMIT_MS pass on the
  // fake clock, so the surface has to be attached before it.
  const run = (host: WebviewInAppController, step: Step) => {
    if (step === 'limit') jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS);
    else if (step === 'error') host.onLoadFailed('net::ERR_CONNECTION_RESET');
    else host.onProgress(step === 'progress 99' ? 99 : 100);
  };

  // What matters is whether an error was reported, not when. Limit then 100 ends loaded, because
  // only time had run out; limit, error, then 100 stays failed, because the error turned a
  // provisional failure into a lasting one.
  it.each<[string, Step[], { loaded: boolean; failed: boolean }]>([
    [
      'a page reaching 100 % after the limit replaces the error page',
      ['limit', 'progress 100'],
      { loaded: true, failed: false },
    ],
    [
      'a page short of 100 % after the limit leaves the error page',
      ['limit', 'progress 99'],
      { loaded: false, failed: true },
    ],
    [
      'a load error after the limit stays an error, 100 % or not',
      ['limit', 'error', 'progress 100'],
      { loaded: false, failed: true },
    ],
    [
      'a load error before the limit stays an error, 100 % or not',
      ['error', 'progress 100'],
      { loaded: false, failed: true },
    ],
  ])('%s', (_name, steps, outcome) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = new WebviewInAppController();
    host.attach(surface());
    for (const step of steps) run(host, step);
    expect({ loaded: host.loaded, failed: host.failed }).toEqual(outcome);
    host.onClose();
  });

  it('shows a late page at once, and 重试 after the limit gives a fresh surface the same chance', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = new WebviewInAppController();
    let renders = 0;
    host.subscribe(() => (renders += 1));
    host.attach(surface());
    jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS);
    host.retry();
    expect([host.failed, host.attempt]).toEqual([false, 1]);
    const fresh = surface();
    host.attach(fresh);
    // Attaching after a retry clears the new surface's cache, and does so once.
    expect(fresh.clearCache).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS);
    expect(host.failed).toBe(true);
    // Counting from here isolates the late page. Loaded and failed must change together in a
    // single notification, so a subscriber never draws a state between the two.
    const before = renders;
    host.onProgress(100);
    expect([host.loaded, host.failed, renders - before]).toEqual([true, false, 1]);
    // Shown for good: no later limit or error brings the error page back.
    jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS);
    host.onLoadFailed('状态码404');
    expect([host.loaded, host.failed]).toEqual([true, false]);
    host.onClose();
  });

  it('ignores failures once the page is shown: later navigations are the page’s own', () => {
    const host = new WebviewInAppController();
    host.attach(surface());
    host.onProgress(100);
    host.onLoadFailed('状态码404');
    // The limit set at attach must not fire on a shown page either, so time is moved past it as
    // well as reporting an error.
    jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS);
    expect([host.loaded, host.failed]).toEqual([true, false]);
    host.onClose();
  });
});
