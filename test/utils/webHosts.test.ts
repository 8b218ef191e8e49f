import { WebviewInAppController } from '../../src/utils/webview/WebviewInAppController';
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
