/*
 * Checks the article host controller's back rule and loading cover with spies placed directly on
 * NavigationService and FeedbackCenter. The controller reads an injected clock, so the test moves
 * now forward instead of waiting.
 */
import { FeedbackCenter } from '../src/components/feedback/FeedbackCenter';
import { NavigationService } from '../src/core/NavigationService';
import { WebviewInAppController } from '../src/utils/webview/WebviewInAppController';

describe('article host back rule', () => {
  it('closes on a back within a second of the last, and otherwise warns and stays', () => {
    const back = jest.spyOn(NavigationService, 'back').mockReturnValue(true);
    // The stub returns an object with an id and the message, in place of putting a toast on
    // screen.
    const toast = jest.spyOn(FeedbackCenter, 'showToast').mockImplementation((message) => ({ id: 0, message }));
    let now = 10_000;
    const host = new WebviewInAppController(() => now);
    host.onInit();

    now += 1000; // exactly one second after opening: closes
    host.systemBack();
    expect(back).toHaveBeenCalledTimes(1);

    now += 2000;
    host.systemBack();
    expect(toast).toHaveBeenLastCalledWith('再划一次返回到主界面');
    expect(back).toHaveBeenCalledTimes(1);
    now += 900;
    host.systemBack();
    expect(back).toHaveBeenCalledTimes(2);
    // 1500 ms after the back at 13,900 is past the one-second window, so this one warns again.
    now += 1500;
    host.systemBack();
    expect(toast).toHaveBeenCalledTimes(2);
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
