/*
 * Tests what pages, dialogs and notices do for people who use a screen reader or ask for less
 * motion. The adapters for focus, announcements, Escape and reduced motion are replaced by mocks,
 * so a test reads what the components handed to them, and the dialog test calls the captured
 * Escape handler itself. Those mocks are shared by the whole module, which is why their recorded
 * calls are cleared before each test. The last group renders the two moving notices directly and
 * reads their opacity shortly after they mount.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { TitleBar } from '../../src/components/TitleBar';
import { FadeNotice, SlideNotice } from '../../src/components/feedback/NoticeMotion';
import { Routes } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { announce } from '../../src/platform/announce';
import { rememberFocus, subscribeEscape } from '../../src/platform/keyboardFocus';
import { useReducedMotion } from '../../src/platform/reducedMotion';
import { focusForScreenReader } from '../../src/platform/screenReaderFocus';
import { BombLayerUtil, showToast } from '../../src/utils/BombLayerUtil';
import { quietLogs } from '../support/fakes';
import { renderShell, step, topRoute } from '../support/shell';

jest.mock('../../src/platform/screenReaderFocus', () => ({ focusForScreenReader: jest.fn() }));
// The spread keeps the module's other exports real. `announce` has to come after it, or the real
// function would overwrite the mock.
jest.mock('../../src/platform/announce', () => ({
  ...jest.requireActual<object>('../../src/platform/announce'),
  announce: jest.fn(),
}));
// `subscribeEscape` must return a function, as its caller gets an unsubscriber. `rememberFocus`
// returns a fresh mock per call, which the dialog test later finds among the recorded results.
jest.mock('../../src/platform/keyboardFocus', () => ({
  ...jest.requireActual<object>('../../src/platform/keyboardFocus'),
  subscribeEscape: jest.fn(() => () => undefined),
  rememberFocus: jest.fn(() => jest.fn()),
}));
jest.mock('../../src/platform/reducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));

const focused = jest.mocked(focusForScreenReader);
const reduced = jest.mocked(useReducedMotion);

beforeEach(() => {
  quietLogs();
  jest.clearAllMocks();
  // Clearing the mocks drops their calls but keeps their return values, so the `true` set by a
  // less-motion case would otherwise reach the next test.
  reduced.mockReturnValue(false);
});

/** The element of the last view the screen reader's focus was moved to. */
const lastFocused = () => focused.mock.calls.at(-1)?.[0];

describe('the screen reader follows the pages and dialogs', () => {
  it("moves to a page's title as the page opens", async () => {
    await render(<TitleBar title="市政要闻" onBack={() => undefined} />);
    expect(screen.getByRole('header', { name: '市政要闻' })).toBeTruthy();
    expect(focused).toHaveBeenCalledTimes(1);
    // The heading's drawn view, as the adapter is given it.
    expect(lastFocused()).toBeTruthy();
  });

  it('takes the focus into a dialog as it opens, closes it by Escape and gives the focus back once it is gone', async () => {
    await renderShell();
    BombLayerUtil.getSnackButton([], '您确定退出登录?', '提示');
    await step();
    await screen.findByText('您确定退出登录?');
    expect(focused).toHaveBeenCalledTimes(1);
    expect(lastFocused()).not.toBeNull();
    // What the first `rememberFocus` call returned: the function that gives the focus back.
    const restore = jest.mocked(rememberFocus).mock.results[0]?.value as jest.Mock;
    expect(restore).not.toHaveBeenCalled();

    // No key is pressed here. The handler first passed to `subscribeEscape` is taken from the mock
    // and run by hand.
    const onEscape = jest.mocked(subscribeEscape).mock.calls[0]?.[0];
    expect(onEscape).toBeDefined();
    await step(() => onEscape?.());
    expect(topRoute()).toBe(Routes.home);
    // Once it has faded out.
    await waitFor(() => expect(screen.queryByText('您确定退出登录?')).toBeNull());
    expect(restore).toHaveBeenCalledTimes(1);
    expect(NavigationService.stack).toHaveLength(1);
  });
});

describe('notices are announced', () => {
  it.each([
    ['the snack bar, at once', () => BombLayerUtil.getSnackBar('密码错误'), '系统提示：密码错误', 'assertive'],
    ['the toast, politely', () => showToast('已复制'), '已复制', 'polite'],
  ] as const)('%s', async (_name, raise, text, politeness) => {
    await renderShell();
    await step(raise);
    expect(announce).toHaveBeenCalledWith(text, politeness);
    const notice = screen.getByLabelText(text, { includeHiddenElements: true });
    // The live region on the view has to carry the same politeness as the spoken announcement.
    expect(notice.props.accessibilityLiveRegion).toBe(politeness);
  });
});

describe('less motion', () => {
  // Reads the opacity whether the style holds a plain number or an animated value. Styles may be
  // nested arrays, so they are flattened first; an animated value is an object, and `__getValue`
  // gives its current number.
  const opacityOf = (testID: string) => {
    const style = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ opacity?: unknown } | null)[];
    const opacity = style.find((part) => part && 'opacity' in part)?.opacity;
    return typeof opacity === 'number'
      ? opacity
      : (opacity as { __getValue?: () => number } | undefined)?.__getValue?.();
  };

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with less motion asked for (%s), a notice is whole at once: opacity %s on its first frame',
    async (less, first) => {
      reduced.mockReturnValue(less);
      // Turned on before the render, so that the timers the notices start while mounting belong to
      // the fake clock.
      jest.useFakeTimers();
      try {
        await render(
          <>
            <SlideNotice testID="slide" holdMs={3000} onDone={() => undefined}>
              <NativeText>a</NativeText>
            </SlideNotice>
            <FadeNotice testID="fade" holdMs={1000} onDone={() => undefined}>
              <NativeText>b</NativeText>
            </FadeNotice>
          </>,
        );
        // 20 ms is a little over one frame at 60 frames a second, far too short for a hold time to
        // end.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(20);
        });
        expect(opacityOf('slide')).toBe(first);
        expect(opacityOf('fade')).toBe(first);
      } finally {
        // In `finally`, so that a failed expectation does not leave the fake clock on for the
        // tests after it.
        jest.useRealTimers();
      }
    },
  );
});
