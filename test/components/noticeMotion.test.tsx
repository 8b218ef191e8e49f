/*
 * Checks how long toasts and snack bars stay on screen and that they leave without help. Fake
 * timers drive the clock: a test tells FeedbackCenter to show a notice, moves time on and asks
 * whether FeedbackOverlay still holds its text. The expected times are built from the components'
 * own constants, so changed durations carry over into the tests.
 */
import '../support/loadedAhead';
import { act, render, screen } from '@testing-library/react-native';

import {
  CARE_SNACK_DURATION_MS,
  CARE_TOAST_DURATION_MS,
  FeedbackCenter,
  SNACK_DURATION_MS,
  TOAST_DURATION_MS,
} from '../../src/components/feedback/FeedbackCenter';
import { FeedbackOverlay } from '../../src/components/feedback/FeedbackOverlay';
import { SLIDE_MS, TOAST_FADE_MS } from '../../src/components/feedback/NoticeMotion';
import { CareContext } from '../../src/theme/ThemeContext';

// Under Jest the moves themselves finish within a few frames; the time a notice stays is real.
const TOAST_MS = TOAST_FADE_MS + TOAST_DURATION_MS + TOAST_FADE_MS;
/**
 * Hidden elements count as shown, because a notice that is still fading is hidden to ordinary
 * queries.
 */
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;
/**
 * Moving the clock inside act lets React apply the updates that the timers cause before the next
 * check.
 */
const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const tell = (notices: () => void) => act(async () => notices());

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // FeedbackCenter is shared by the tests, so a notice left by a failed one would show up in the
    // next. This runs before the real timers return; -1 is passed when no notice is up.
    await tell(() => {
      FeedbackCenter.dismiss(FeedbackCenter.state.snack?.id ?? -1);
      FeedbackCenter.dismiss(FeedbackCenter.state.toast?.id ?? -1);
    });
    jest.useRealTimers();
  });

  // 长辈版's notices are checked past the time the usual look's are gone.
  it.each([
    ['the usual look', false, TOAST_DURATION_MS, SNACK_DURATION_MS],
    ['长辈版', true, CARE_TOAST_DURATION_MS, CARE_SNACK_DURATION_MS],
  ])('stay their time in %s, then leave by themselves', async (_look, care, toastHold, snackHold) => {
    // A whole life is the move in, the hold and the move out.
    const toastMs = TOAST_FADE_MS + toastHold + TOAST_FADE_MS;
    const snackMs = SLIDE_MS + snackHold + SLIDE_MS;
    await render(
      <CareContext.Provider value={care}>
        <FeedbackOverlay />
      </CareContext.Provider>,
    );
    await tell(() => {
      FeedbackCenter.showToast('已复制');
      FeedbackCenter.showSnack('系统提示', '网络异常');
    });
    // Stops 10 ms short of the toast's hold, when both must still be there.
    await pass(toastHold - 10);
    expect([shown('已复制'), shown('网络异常')]).toEqual([true, true]);
    // By now the toast has had more than its whole life. The snack bar is still expected, so this
    // check relies on its hold being clearly the longer one.
    await pass(toastMs);
    expect([shown('已复制'), shown('网络异常')]).toEqual([false, true]);
    await pass(snackMs);
    expect(shown('网络异常')).toBe(false);
  });

  it('give a newer notice its whole time: the end of the one it replaced ends nothing', async () => {
    await render(<FeedbackOverlay />);
    await tell(() => void FeedbackCenter.showToast('第一条'));
    // The second toast arrives halfway through the first one's life, while the first one's timer
    // is still running. If that timer were not tied to its own notice, it would take the second
    // away early.
    await pass(TOAST_MS / 2);
    await tell(() => void FeedbackCenter.showToast('第二条'));
    // Past the first one's end, before the second one's.
    await pass(TOAST_DURATION_MS - 10);
    expect([shown('第一条'), shown('第二条')]).toEqual([false, true]);
    await pass(TOAST_MS);
    expect(shown('第二条')).toBe(false);
  });
});
