/*
 * Drives RefreshFrame with simulated pulls and scrolls, and checks both what is shown and how few
 * React commits it takes. `renderFrame` mounts the list in a Profiler and returns the controller,
 * a log of its states, the commit counter and the pull gesture; the tests then move the finger and
 * read the content's offset from its animated style. A pull at the top refreshes and one at the
 * end loads more, so tests that start away from the top call `scrollTo` first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';

import { RefreshController } from '../../src/components/refresh/RefreshController';
import { RefreshFrame } from '../../src/components/refresh/RefreshFrame';
import { getAnimatedStyle } from '../support/animatedStyle';
import { gestureEvents } from '../support/gestureEvents';
import { recordingGestureStates } from '../support/gestureStates';

recordingGestureStates();

const rows = Array.from({ length: 30 }, (_, i) => i);
const HEIGHT = 600;
const CONTENT = 2000;

/** The news lists' frame over 30 rows, counting its commits and what its controller tells. */
async function renderFrame() {
  const controller = new RefreshController();
  const told: string[] = [];
  // Logs header and footer together on each notification, so the tests can check the order of the
  // states as well as any repeated or needless one.
  controller.subscribe(() => told.push(`${controller.header}/${controller.footer}`));
  const counts = { commits: 0 };
  const onRefresh = jest.fn(() => Promise.resolve());
  const onLoad = jest.fn(() => Promise.resolve());
  await render(
    <Profiler id="frame" onRender={() => (counts.commits += 1)}>
      <RefreshFrame
        controller={controller}
        onRefresh={onRefresh}
        onLoad={onLoad}
        enablePullUp
        look="texts"
        data={rows}
        renderItem={(row) => <Text>{`row ${row}`}</Text>}
        keyExtractor={(row) => String(row)}
      />
    </Profiler>,
  );
  // What mounting brings (the gesture handlers attaching) is not the pull's.
  counts.commits = 0;
  // The gesture is looked up after the render, since its handler exists only once the frame is
  // mounted.
  return { controller, told, counts, onRefresh, onLoad, pull: gestureEvents('refresh-pull') };
}

/** How far the content is moved down, as its animated style has it. */
const shift = () => {
  const { transform } = getAnimatedStyle(screen.getByTestId('refresh-content')) as {
    transform: { translateY: number }[];
  };
  return transform[0]?.translateY;
};

/**
 * Reports a scroll to `offset` in a window of 600 over content of 2000, so the end lies at 1400.
 * The zero timeout lets work queued by the scroll run before the next gesture starts.
 */
async function scrollTo(offset: number) {
  await act(async () => {
    await fireEvent.scroll(screen.getByTestId('refresh-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 360, height: HEIGHT },
        contentSize: { width: 360, height: CONTENT },
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const at = (y: number) => ({ x: 100, y });

describe('refresh frame', () => {
  it('follows a 60-step pull on the UI side and renders at most 4 times for it, its release, refresh and rest', async () => {
    const frame = await renderFrame();
    await frame.pull.down(at(200));
    const commitsAt: Record<number, number> = {};
    for (let step = 1; step <= 60; step += 1) {
      // 3 pixels a step: the content, at half the finger's speed, passes the 60 of the header at step 40.
      await frame.pull.move(at(200 + step * 3));
      // Kept per step, so that a commit can be pinned to the move that caused it.
      commitsAt[step] = frame.counts.commits;
      if (step === 30) {
        // At step 30 the finger is 90 down, and the content half of that.
        expect(shift()).toBe(45);
        expect(screen.getByText('下拉刷新')).toBeTruthy();
      }
    }
    // 60 steps of 3 make 180 for the finger and 90 for the content, so the pull goes on past the
    // threshold of 60.
    expect(shift()).toBe(90);
    expect(screen.getByText('松开刷新')).toBeTruthy();
    // Step 39 puts the content at 58.5 and step 40 at exactly 60, so reaching the threshold is
    // enough. The commit that changes the text is the only one during the pull.
    expect([commitsAt[39], commitsAt[40], commitsAt[60]]).toEqual([0, 1, 1]);

    await frame.pull.up();
    await waitFor(() => expect(frame.controller.header).toBe('completed'));
    // The content springs back only as far as the header's height and rests there until the
    // controller is idle.
    await waitFor(() => expect(shift()).toBe(60));
    // `waitFor` gives up after one second by default, and the completed state may be held longer
    // than that.
    await waitFor(() => expect(frame.controller.header).toBe('idle'), { timeout: 2000 });
    await waitFor(() => expect(shift()).toBe(0));

    expect(frame.told).toEqual(['ready/idle', 'refreshing/idle', 'completed/idle', 'idle/idle']);
    expect(frame.onRefresh).toHaveBeenCalledTimes(1);
    // One commit at most for each of the four states told above.
    expect(frame.counts.commits).toBeLessThanOrEqual(4);
  });

  it('lets a short pull spring back without a load or a render', async () => {
    const frame = await renderFrame();
    await frame.pull.down(at(200));
    for (let y = 210; y <= 300; y += 10) await frame.pull.move(at(y));
    // The finger ends 100 below its start, so the content is at 50, short of the 60 that would
    // make it ready.
    expect(shift()).toBe(50);
    await frame.pull.up();
    await waitFor(() => expect(shift()).toBe(0));
    expect([frame.told, frame.counts.commits, frame.onRefresh.mock.calls.length]).toEqual([[], 0, 0]);
  });

  it('starts nothing when the pull is taken away past the threshold', async () => {
    const frame = await renderFrame();
    await frame.pull.down(at(200));
    await frame.pull.move(at(220));
    await frame.pull.move(at(400));
    await frame.pull.cancel();
    await waitFor(() => expect(shift()).toBe(0));
    // 200 of finger is 100 of content, so `ready` was reached. The cancel leads from there
    // straight to `idle`, with no `refreshing` between.
    expect(frame.told).toEqual(['ready/idle', 'idle/idle']);
    expect(frame.onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a drag down in the middle of the list to the list', async () => {
    const frame = await renderFrame();
    await scrollTo(700);
    await frame.pull.down(at(200));
    await frame.pull.move(at(400));
    // The pull fails instead of staying active, which leaves the touch to the list's own
    // scrolling.
    expect([frame.pull.state, shift()]).toEqual([State.FAILED, 0]);
    await frame.pull.up();
    expect(frame.told).toEqual([]);
  });

  it('loads more on a pull up at the end, showing it in the footer', async () => {
    const frame = await renderFrame();
    await scrollTo(CONTENT - HEIGHT);
    await frame.pull.down(at(500));
    await frame.pull.move(at(490));
    await frame.pull.move(at(360));
    // From 500 up to 360 is 140, halved to 70. The distance counts from where the finger went
    // down, not from the first move at 490.
    expect(shift()).toBe(-70);
    expect(screen.getByRole('button', { name: '松开加载更多' })).toBeTruthy();
    await frame.pull.up();
    await waitFor(() => expect(frame.controller.footer).toBe('idle'));
    await waitFor(() => expect(shift()).toBe(0));
    // The same four steps as for a refresh, now in the footer, while the header stays idle
    // throughout.
    expect(frame.told).toEqual(['idle/ready', 'idle/loading', 'idle/completed', 'idle/idle']);
    expect(frame.onLoad).toHaveBeenCalledTimes(1);
  });
});
