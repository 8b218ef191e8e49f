import '../support/loadedAhead';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FeedbackCenter, SNACK_DURATION_MS, TOAST_DURATION_MS } from '../../src/components/feedback/FeedbackCenter';
import { FeedbackOverlay } from '../../src/components/feedback/FeedbackOverlay';
import type * as Motion from '../../src/components/feedback/NoticeMotion';

// The motion's module, counted each time it is required, and failing while `mockMotionFails`.
let mockMotionRequired = 0;
let mockMotionFails = false;
jest.mock('../../src/components/feedback/NoticeMotion', () => {
  mockMotionRequired += 1;
  if (mockMotionFails) throw new Error('offline');
  return jest.requireActual('../../src/components/feedback/NoticeMotion');
});

const notice = (label: string) => screen.queryByLabelText(label, { includeHiddenElements: true });
const opacity = (label: string) => StyleSheet.flatten(notice(label)?.props.style)?.opacity as number | undefined;
const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const tell = (notices: () => void) => act(async () => notices());

// In this order: the first raise is the module's first fetch.
describe('the notices’ motion, fetched with the first notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is not required until a notice is raised; without it a notice stands still for its time', async () => {
    mockMotionFails = true;
    await render(<FeedbackOverlay />);
    expect(mockMotionRequired).toBe(0);
    await tell(() => {
      FeedbackCenter.showToast('已复制');
      FeedbackCenter.showSnack('系统提示', '网络异常');
    });
    expect(mockMotionRequired).toBe(1);
    // Shown at once, not faded out, and gone once its hold time is over.
    expect([opacity('已复制'), opacity('系统提示：网络异常')]).toEqual([undefined, undefined]);
    await pass(TOAST_DURATION_MS - 10);
    expect([notice('已复制'), notice('系统提示：网络异常')].map(Boolean)).toEqual([true, true]);
    await pass(20);
    expect([notice('已复制'), notice('系统提示：网络异常')].map(Boolean)).toEqual([false, true]);
    await pass(SNACK_DURATION_MS - TOAST_DURATION_MS);
    expect(notice('系统提示：网络异常')).toBeNull();
  });

  it('moves the notices raised once its code has come, not the one it came for', async () => {
    mockMotionFails = false;
    const { TOAST_FADE_MS } = jest.requireActual<typeof Motion>('../../src/components/feedback/NoticeMotion');
    await render(<FeedbackOverlay />);
    // The first is shown still, and stays so while the code comes: it is never drawn twice.
    await tell(() => void FeedbackCenter.showToast('已复制'));
    expect(opacity('已复制')).toBeUndefined();
    await pass(TOAST_DURATION_MS + 10);
    expect(notice('已复制')).toBeNull();
    await tell(() => void FeedbackCenter.showToast('已保存'));
    // Fading in from nothing; shown past its hold time while it fades out.
    expect(opacity('已保存')).toBe(0);
    await pass(TOAST_DURATION_MS + 10);
    expect(notice('已保存')).not.toBeNull();
    await pass(TOAST_FADE_MS * 2);
    expect(notice('已保存')).toBeNull();
  });
});
