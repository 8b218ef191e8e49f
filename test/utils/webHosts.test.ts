import { WebviewInAppController } from '../../src/screens/web_host/WebviewInAppController';
import { PAGE_LOAD_LIMIT_MS } from '../../src/screens/web_host/WebHostController';
import { captureFeedback, stubNavigation } from '../support/fakes';

describe('article host back rule', () => {
  it('closes on a back within a second of the last, and otherwise warns and stays', () => {
    const { back } = stubNavigation();
    const { toasts } = captureFeedback();
    let now = 10_000;
    const host = new WebviewInAppController(() => now);
    host.onInit();

    now += 1000; // exactly one second after opening: closes
    host.systemBack();
    expect(back).toHaveBeenCalledTimes(1);

    now += 2000;
    host.systemBack();
    expect(toasts).toEqual(['再划一次返回到主界面']);
    expect(back).toHaveBeenCalledTimes(1);
    now += 900;
    host.systemBack();
    expect(back).toHaveBeenCalledTimes(2);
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
    host.onProgress(10);
    expect(host.loaded).toBe(true);
  });
});

describe('a page that does not load', () => {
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
    expect([host.failed, host.attempt]).toEqual([true, 0]);

    host.retry();
    expect([host.failed, host.attempt]).toEqual([false, 1]);
    host.attach(surface());
    jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS - 1);
    expect(host.failed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(host.failed).toBe(true);
  });

  it('ignores failures once the page is shown: later navigations are the page’s own', () => {
    const host = new WebviewInAppController();
    host.attach(surface());
    host.onProgress(100);
    host.onLoadFailed('状态码404');
    jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS);
    expect([host.loaded, host.failed]).toEqual([true, false]);
    host.onClose();
  });
});
