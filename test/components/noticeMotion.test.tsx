import { act, render, screen } from '@testing-library/react-native';

import { FeedbackCenter, SNACK_DURATION_MS, TOAST_DURATION_MS } from '../../src/components/feedback/FeedbackCenter';
import { FeedbackOverlay } from '../../src/components/feedback/FeedbackOverlay';
import { SLIDE_MS, TOAST_FADE_MS } from '../../src/components/feedback/NoticeMotion';
import '../support/loadedAhead';

// Under Jest the moves themselves finish within a few frames; the time a notice stays is real.
const TOAST_MS = TOAST_FADE_MS + TOAST_DURATION_MS + TOAST_FADE_MS;
const SNACK_MS = SLIDE_MS + SNACK_DURATION_MS + SLIDE_MS;
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;
const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const tell = (notices: () => void) => act(async () => notices());

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await tell(() => {
      FeedbackCenter.dismiss(FeedbackCenter.state.snack?.id ?? -1);
      FeedbackCenter.dismiss(FeedbackCenter.state.toast?.id ?? -1);
    });
    jest.useRealTimers();
  });

  it('stay their time, then leave by themselves', async () => {
    await render(<FeedbackOverlay />);
    await tell(() => {
      FeedbackCenter.showToast('已复制');
      FeedbackCenter.showSnack('系统提示', '网络异常');
    });
    await pass(TOAST_DURATION_MS - 10);
    expect([shown('已复制'), shown('网络异常')]).toEqual([true, true]);
    await pass(TOAST_MS);
    expect([shown('已复制'), shown('网络异常')]).toEqual([false, true]);
    await pass(SNACK_MS);
    expect(shown('网络异常')).toBe(false);
  });

  it('give a newer notice its whole time: the end of the one it replaced ends nothing', async () => {
    await render(<FeedbackOverlay />);
    await tell(() => void FeedbackCenter.showToast('第一条'));
    await pass(TOAST_MS / 2);
    await tell(() => void FeedbackCenter.showToast('第二条'));
    // Past the first one's end, before the second one's.
    await pass(TOAST_DURATION_MS - 10);
    expect([shown('第一条'), shown('第二条')]).toEqual([false, true]);
    await pass(TOAST_MS);
    expect(shown('第二条')).toBe(false);
  });
});
