/*
 * Checks that a notice ends by the hold time it was raised with, even if it is rendered again with
 * another one. One test body serves the sliding, the fading and both still notices: it lets half
 * the time pass, rerenders with the other hold time and watches `onDone` around the moment the
 * first time runs out. The clock is fake, so time moves only through `pass`.
 */
import '../support/loadedAhead';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  CARE_SNACK_DURATION_MS,
  CARE_TOAST_DURATION_MS,
  SNACK_DURATION_MS,
  TOAST_DURATION_MS,
} from '../../src/components/feedback/FeedbackCenter';
import * as Still from '../../src/components/feedback/lazyNoticeMotion';
import type * as Motion from '../../src/components/feedback/NoticeMotion';
import { quietLogs } from '../support/fakes';

// The lazy notices never get their motion here, so they stay the still placeholder.
jest.mock('../../src/components/feedback/NoticeMotion', () => {
  throw new Error('offline');
});
/**
 * `requireActual` goes past the failing mock, so the moving notices can be tested beside the still
 * ones.
 */
const { FadeNotice, SLIDE_MS, SlideNotice, TOAST_FADE_MS } = jest.requireActual<typeof Motion>(
  '../../src/components/feedback/NoticeMotion',
);

const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  quietLogs();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a notice whose hold time changes while it is shown (长辈版 switched)', () => {
  it.each<[string, ComponentType<Motion.NoticeMotionProps>, number, number, number]>([
    ['the sliding snack bar', SlideNotice, SLIDE_MS, SNACK_DURATION_MS, CARE_SNACK_DURATION_MS],
    ['the fading toast', FadeNotice, TOAST_FADE_MS, TOAST_DURATION_MS, CARE_TOAST_DURATION_MS],
    ['the still snack bar', Still.SlideNotice, 0, SNACK_DURATION_MS, CARE_SNACK_DURATION_MS],
    ['the still toast', Still.FadeNotice, 0, TOAST_DURATION_MS, CARE_TOAST_DURATION_MS],
  ])('%s keeps the time it was raised with', async (_notice, Notice, moveMs, holdMs, laterHoldMs) => {
    const onDone = jest.fn();
    const notice = (hold: number) => (
      <Notice holdMs={hold} onDone={onDone}>
        <Text>网络异常</Text>
      </Notice>
    );
    const view = await render(notice(holdMs));
    await pass(holdMs / 2);
    await view.rerender(notice(laterHoldMs));
    // Ends 10 ms before the first hold time is over, counted from the raise and not from the
    // rerender.
    await pass(holdMs / 2 - 10);
    expect(onDone).not.toHaveBeenCalled();
    // In, hold and out of the first time are over; the later one would still be holding.
    await pass(10 + 2 * moveMs + 10);
    // By now `holdMs + 2 * moveMs + 10` ms have passed. For the still notices `moveMs` is 0, so
    // this is just 10 ms after the hold.
    expect(onDone).toHaveBeenCalledTimes(1);
    // Long enough for a whole second run with the later time, which would show up as a second
    // `onDone`.
    await pass(2 * moveMs + laterHoldMs);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
