import * as web from '../../src/platform/keyboardFocus.web';
import { FocusMonitor } from '../../src/utils/FocusMonitor';

describe('keyboard focus monitor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on iOS shows one bar half a second after the keyboard opens, and removes it when it hides', () => {
    let focused = true;
    const monitor = new FocusMonitor(
      true,
      () => focused,
      () => undefined,
    );
    // The first opening is at 0 ms and the second at 499 ms, which starts the wait again. The bar
    // is therefore due at 999 ms, and the height is that of the second opening.
    monitor.keyboardShown(300);
    jest.advanceTimersByTime(499);
    expect(monitor.barShown).toBe(false);
    monitor.keyboardShown(320); // opened again quickly: still one bar, half a second after this
    jest.advanceTimersByTime(500);
    expect(monitor.barShown).toBe(true);
    expect(monitor.keyboardHeight).toBe(320);
    monitor.keyboardHidden();
    expect(monitor.barShown).toBe(false);

    // The monitor gets the focus through a function, so changing this variable is enough: with no
    // field focused, the keyboard alone brings no bar.
    focused = false;
    monitor.keyboardShown(300);
    jest.advanceTimersByTime(500);
    expect(monitor.barShown).toBe(false);
  });

  it('never shows the bar on Android', () => {
    const monitor = new FocusMonitor(
      false,
      () => true,
      () => undefined,
    );
    monitor.keyboardShown(300);
    jest.advanceTimersByTime(1000);
    expect(monitor.barShown).toBe(false);
  });
});

describe('keyboard focus in the web build', () => {
  const withActive = (active: object | null) => {
    // The property must be configurable, or the next row could not define it again and the
    // clean-up could not delete it.
    Object.defineProperty(globalThis, 'document', { value: { activeElement: active }, configurable: true });
  };
  afterEach(() => Reflect.deleteProperty(globalThis, 'document'));

  it.each([
    ['a text field', { tagName: 'INPUT' }, true],
    ['an editable block', { tagName: 'DIV', isContentEditable: true }, true],
    ['a button', { tagName: 'BUTTON' }, false],
    ['nothing', null, false],
  ])('tells whether %s holds the focus, and blurs only a field', (_case, active, focused) => {
    const blur = jest.fn();
    // The row is copied so that each run has its own blur, and null stays null. The button gets a
    // blur too, so a count of zero shows that it was left alone.
    withActive(active && { ...active, blur });
    expect(web.fieldHasFocus()).toBe(focused);
    web.dismissKeyboard();
    expect(blur).toHaveBeenCalledTimes(focused ? 1 : 0);
  });
});
