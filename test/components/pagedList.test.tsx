/*
 * Exercises the paged list from three sides: the paging controller's bookkeeping over scripted
 * answers, the refresh controller's indicator states, and the gesture functions that feed it. The
 * paging cases hold loads open in a queue and settle them by hand, so that overlapping loads can
 * finish in a chosen order. The gesture cases run the drag's state machine without rendering and
 * pass its threshold crossings to a RefreshController. Where a case pins how long an indicator is
 * held, fake timers move the clock by exact milliseconds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagingController } from '../../src/components/paged_list/PagingController';
import { PagingData, PagingParams, PagingState } from '../../src/components/paged_list/PagingModels';
import { buildRefreshWidget, buildListView } from '../../src/components/paged_list/PagedList';
import { browserPanAt, dragMoved, dragStarted, type ListPlace } from '../../src/components/refresh/PullGesture';
import { INDICATOR_HEIGHT, RefreshController } from '../../src/components/refresh/RefreshController';
import { quietLogs } from '../support/fakes';
import '../support/loadedAhead';

type Answer = PagingData<number> | null | Error;

/** A paged list over scripted answers; each load waits until the test settles it. */
class ScriptedPaging extends PagingController<number, PagingState<number>> {
  /**
   * Page numbers in the order they were requested, including loads whose answers are dropped
   * later, so a load never started can be told from one that was ignored.
   */
  readonly asked: number[] = [];
  /**
   * Settlers of the loads still unanswered, oldest first.
   */
  private readonly pending: ((answer: Answer) => void)[] = [];

  protected getState() {
    return new PagingState<number>();
  }

  protected loadData(params: PagingParams): Promise<PagingData<number> | null> {
    this.asked.push(params.current);
    // One script value covers the three outcomes: an Error rejects, while null or a page resolves.
    return new Promise((resolve, reject) =>
      this.pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  }

  /** Settles the oldest load still waiting, or the one `later` places after it. */
  answer(answer: Answer, later = 0): void {
    // The entry is removed before it is called, so positions count waiting loads alone: with two
    // waiting, `answer(x, 1)` settles the second and a following `answer(y)` the first. With
    // nothing at that position the call does nothing.
    this.pending.splice(later, 1)[0]?.(answer);
  }
}

/**
 * Rows are consecutive numbers: `page(11, 10)` holds 11 to 20 and, with the third argument left
 * out, carries no total.
 */
const page = (from: number, count: number, recordsTotal?: number) =>
  new PagingData({ recordsTotal, data: Array.from({ length: count }, (_, i) => from + i) });

function paging() {
  const controller = new ScriptedPaging();
  // The controller is built directly here, so its init step has to be run by hand before the first
  // load.
  controller.onInit();
  return controller;
}

/** Starts a load and settles it with `answer`. */
async function load(action: Promise<void>, controller: ScriptedPaging, answer: Answer) {
  // Gives the controller one microtask turn to reach `loadData`. Were the answer given to an empty
  // queue, it would be lost and the wait for `action` would never end.
  await Promise.resolve();
  controller.answer(answer);
  await action;
}

beforeEach(() => quietLogs());

describe('paged list', () => {
  afterEach(() => jest.useRealTimers());

  it('shows 7 of 7 with no pull-up', async () => {
    const list = paging();
    await load(list.refreshData(), list, page(1, 7, 7));
    // Seven rows reach the total of 7, so nothing more is offered. The index names the page to ask
    // for next, hence 2 after a single load.
    expect([list.pagingState.data.length, list.pagingState.hasMore, list.pagingState.pageIndex]).toEqual([7, false, 2]);
  });

  it('pages 10 of 25 over three loads, ending at page 4', async () => {
    const list = paging();
    await load(list.refreshData(), list, page(1, 10, 25));
    expect(list.pagingState.hasMore).toBe(true);
    await load(list.loadMoreData(), list, page(11, 10, 25));
    expect(list.pagingState.hasMore).toBe(true);
    await load(list.loadMoreData(), list, page(21, 5, 25));
    // The row count goes 10, 20, 25 against a total of 25, so only the third load ends paging; the
    // index has by then moved on to 4.
    expect(list.asked).toEqual([1, 2, 3]);
    expect([list.pagingState.data.length, list.pagingState.hasMore, list.pagingState.pageIndex]).toEqual([
      25,
      false,
      4,
    ]);
  });

  // Each case follows a first page of 10 of 30, which leaves the index at 2. An empty page moves
  // nothing and 10 is still below 30; ten rows without a total advance the index to 3 but end
  // paging; null ends paging without advancing.
  it.each([
    ['an empty load keeps the page', page(0, 0, 30), 2, true],
    ['no total ends paging', page(11, 10), 3, false],
    ['no answer keeps the page and ends paging', null, 2, false],
  ])('%s', async (_case, second, pageIndex, hasMore) => {
    const list = paging();
    await load(list.refreshData(), list, page(1, 10, 30));
    await load(list.loadMoreData(), list, second);
    expect([list.pagingState.pageIndex, list.pagingState.hasMore]).toEqual([pageIndex, hasMore]);
  });

  it('ends the indicator and marks the failure when a load throws; a retry works', async () => {
    const list = paging();
    // Raised by hand so that the failing load has an indicator to end. The header then reads
    // 'completed' as after a success, and `loadFailed` alone carries the failure.
    list.refreshController.requestRefresh();
    await load(list.refreshData(), list, new Error('offline'));
    expect(list.refreshController.header).toBe('completed');
    expect(list.loadFailed).toBe(true);
    list.refreshController.requestLoading();
    await load(list.loadMoreData(), list, new Error('offline'));
    expect(list.refreshController.footer).toBe('completed');
    // Exactly these three rows afterwards show that the failed loads added none and that a success
    // clears the failure mark.
    await load(list.refreshData(), list, page(1, 3, 3));
    expect([list.loadFailed, list.pagingState.data]).toEqual([false, [1, 2, 3]]);
    // Real timers run here and an indicator may still be in its timed 'completed' hold, so the
    // controller is closed before the case ends.
    list.onClose();
  });

  it('drops a pull-up overtaken by a refresh, and starts no pull-up while a refresh runs', async () => {
    const list = paging();
    await load(list.refreshData(), list, page(1, 10, 30));
    const more = list.loadMoreData(); // asks for page 2
    const refresh = list.refreshData(); // starts again at page 1
    // Lets both requests reach the queue, page 2 in front and page 1 behind it, which is the order
    // the two answers below rely on.
    await Promise.resolve();
    list.answer(page(11, 10, 30)); // the old page 2 arrives first
    list.answer(page(1, 10, 30));
    await Promise.all([more, refresh]);
    // Rows 1 to 10 alone: the overtaken page 2 must be neither appended nor shown.
    expect(list.pagingState.data).toEqual(page(1, 10).data);

    const again = list.refreshData();
    // Returns without asking for a page. Had it started a load, nothing would settle that load and
    // this line would hang.
    await list.loadMoreData(); // not started: the refresh runs
    await load(again, list, page(1, 10, 30));
    expect(list.asked).toEqual([1, 2, 1, 1]);
    expect(list.pagingState.data).toHaveLength(10);
  });

  // The request made last decides, whichever answer arrives last. In the second row the list stays
  // empty although the older load brought three rows, because a newer refresh has already failed.
  it.each([
    ['the older failing after the newer succeeded', new Error('offline'), page(1, 3, 3), false, [1, 2, 3]],
    ['the older succeeding after the newer failed', page(1, 3, 3), new Error('offline'), true, []],
  ])('lets the newest of two refreshes decide: %s', async (_case, older, newer, failed, data) => {
    const list = paging();
    const first = list.refreshData();
    const second = list.refreshData();
    await Promise.resolve();
    // Position 1 is the second refresh. Once it is taken out, the older one stands at 0 and needs
    // no position below.
    list.answer(newer, 1);
    await second;
    list.answer(older);
    await first;
    expect([list.loadFailed, list.pagingState.data]).toEqual([failed, data]);
  });

  it('renders a bounded number of rows of 10,000, also once its batches have run', async () => {
    // The list draws further rows in batches on a timer: fake timers run them when the test says.
    jest.useFakeTimers();
    const rows = Array.from({ length: 10_000 }, (_, i) => i);
    // Counts calls of the row renderer, not distinct rows, so repeated drawing of the same rows
    // would also push it towards the limit.
    let rendered = 0;
    await render(
      buildRefreshWidget({
        rows: buildListView(
          rows,
          (item) => (rendered++, (<Text>{`row ${item}`}</Text>)),
          () => undefined,
        ),
        empty: <Text>none</Text>,
        onRefresh: async () => undefined,
        onLoad: async () => undefined,
        refreshController: new RefreshController(),
        enablePullUp: true,
      }),
    );
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 9999')).toBeNull();
    expect(rendered).toBeLessThan(100);
    // One second of timers lets the pending batches run, with promises settling in between; the
    // same bounds must hold afterwards.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('row 9999')).toBeNull();
    expect(rendered).toBeLessThan(100);
    expect(screen.getByRole('button', { name: '上拉加载更多' })).toBeTruthy();
  });

  it('has the parameters of a load in their JSON form', () => {
    // The string is compared whole, so the order of the keys counts too. Page 3 with nothing else
    // given gets size 10, an empty model and a null total.
    expect(PagingParams.create(3).toString()).toBe('{"current":3,"model":{},"size":10,"total":null}');
  });
});

/** A drag over the list as the frame's gesture sees it: the drag's state machine, and the controller told of its crossings. */
function dragOver(
  refresh: RefreshController,
  place: ListPlace = { offset: 0, height: 600, content: 2000 },
  enablePullUp = true,
) {
  // Moves are given as distances from this starting point, not from the last move: `pull(60)`
  // followed by `pull(120)` ends 120 down, not 180.
  let drag = dragStarted(100, 300);
  return (dy: number, dx = 0) => {
    // The pullable ends are read anew on each move because they depend on what the controller is
    // doing; during a refresh a new drag is refused.
    const next = dragMoved(drag, 100 + dx, 300 + dy, place, refresh.pullableEnds(enablePullUp));
    // Only a change of `past` is passed on, so the controller hears of a crossing once and not of
    // the moves between.
    if (next.phase === 'pulling' && next.past !== drag.past) refresh.crossed(next.edge, next.past);
    drag = next;
    return drag;
  };
}

describe('pull-to-refresh indicators', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes idle, ready, refreshing, completed for 600 ms, then idle again', () => {
    const refresh = new RefreshController();
    const seen: string[] = [];
    const pull = dragOver(refresh);
    pull(60); // the content 30 down
    seen.push(refresh.header);
    // 120 of the finger is 60 of the content, which is just enough to make the header ready.
    pull(120);
    seen.push(refresh.header);
    expect(refresh.release()).toBe('refresh');
    seen.push(refresh.header);
    expect(refresh.restingOffset).toBe(INDICATOR_HEIGHT);
    expect(dragOver(refresh)(200).phase).toBe('refused'); // no pull while refreshing
    // A crossing reported while the refresh runs must not disturb it: the completion below still
    // shows and still goes idle on time.
    refresh.crossed('top', true);
    refresh.refreshCompleted();
    seen.push(refresh.header);
    // Stepping 599 and then 1 pins the hold to exactly 600 ms.
    jest.advanceTimersByTime(599);
    seen.push(refresh.header);
    jest.advanceTimersByTime(1);
    seen.push(refresh.header);
    expect(seen).toEqual(['idle', 'ready', 'refreshing', 'completed', 'completed', 'idle']);
    expect(refresh.restingOffset).toBe(0);
  });

  it('pulls up to load, holds the completion 300 ms, and lets go of a short pull without loading', () => {
    const refresh = new RefreshController();
    // The end of the list: 1400 scrolled plus 600 visible makes the 2000 of the content.
    const atEnd = { offset: 1400, height: 600, content: 2000 };
    // 80 up moves the content 40, too little to load; the 140 of the next drag moves it 70, past
    // the line at 60.
    dragOver(refresh, atEnd)(-80);
    expect(refresh.release()).toBeNull();
    dragOver(refresh, atEnd)(-140);
    expect(refresh.footer).toBe('ready');
    expect(refresh.release()).toBe('load');
    refresh.loadComplete();
    jest.advanceTimersByTime(299);
    expect(refresh.footer).toBe('completed');
    jest.advanceTimersByTime(1);
    expect(refresh.footer).toBe('idle');
  });

  it('tells its listeners of a pull only where an indicator changes: over the line, back under it, over again', () => {
    const refresh = new RefreshController();
    let told = 0;
    refresh.subscribe(() => (told += 1));
    const pull = dragOver(refresh);
    // These 432 moves cross the line at 120 three times: up to 200, back down to 60 and up again
    // to 150. Hence three notices.
    for (let dy = 1; dy <= 200; dy += 1) pull(dy);
    for (let dy = 200; dy >= 60; dy -= 1) pull(dy);
    for (let dy = 60; dy <= 150; dy += 1) pull(dy);
    expect([told, refresh.header]).toEqual([3, 'ready']);
    // Taking a ready pull away is itself a change, the fourth notice, and leaves nothing for
    // `release` to start.
    refresh.cancelPull();
    expect([told, refresh.header, refresh.release()]).toEqual([4, 'idle', null]);
  });
});

describe('pull gesture', () => {
  // The numbers are the list's offset, then the drag's sideways and downward distance. An offset
  // of 1400 is the bottom; a drag of 3 by 5 is too small to decide anything yet.
  it.each([
    ['a drag down at the top', 'pulling', 0, 0, 20, true],
    ['a drag down in the middle', 'refused', 700, 0, 20, true],
    ['a drag up at the top', 'refused', 0, 0, -20, true],
    ['a drag up at the bottom while more is offered', 'pulling', 1400, 0, -20, true],
    ['a drag up at the bottom with nothing more', 'refused', 1400, 0, -20, false],
    ['a jitter under the slop', 'waiting', 0, 3, 5, true],
    ['a sideways drag', 'refused', 0, 30, 20, true],
  ])('takes %s as %s', (_case, phase, offset, dx, dy, enablePullUp) => {
    const drag = dragOver(new RefreshController(), { offset, height: 600, content: 2000 }, enablePullUp);
    expect(drag(dy, dx).phase).toBe(phase);
  });

  it("moves the content at half the finger's speed, back no further than where the pull started", () => {
    const pull = dragOver(new RefreshController());
    // The four calls continue one drag, from left to right: 118 gives 59 and stays under the line,
    // 120 gives 60 and is over it, and -50 stops at 0 and does not turn into a pull up.
    expect([pull(100).offset, pull(118).past, pull(120).past, pull(-50).offset]).toEqual([50, false, true, 0]);
    const up = dragOver(new RefreshController(), { offset: 1400, height: 600, content: 2000 });
    expect([up(-100).offset, up(40).offset]).toEqual([-50, 0]);
  });

  // The values are CSS touch-action ones, where pan-down means scrolling down, so the finger moves
  // up. At the top a pull needs the finger moving down, which leaves pan-down to the browser; the
  // bottom is the mirror image. Content of 300 in a list of 600 is at both ends, so no vertical
  // pan is left.
  it.each([
    ['at the top', { offset: 0, height: 600, content: 2000 }, true, 'pan-x pan-down'],
    ['in the middle', { offset: 700, height: 600, content: 2000 }, true, 'pan-x pan-y'],
    ['at the bottom while more is offered', { offset: 1400, height: 600, content: 2000 }, true, 'pan-x pan-up'],
    ['at the bottom with nothing more', { offset: 1400, height: 600, content: 2000 }, false, 'pan-x pan-y'],
    ['over content shorter than the list', { offset: 0, height: 600, content: 300 }, true, 'pan-x'],
  ])('leaves the browser the pans of a list %s that no pull takes', (_case, place, pullUp, pans) => {
    expect(browserPanAt(place, pullUp)).toBe(pans);
  });

  it('claims nothing while a load runs, and ends the indicator when the load fails, leaving nothing unhandled', async () => {
    quietLogs();
    const refresh = new RefreshController();
    refresh.setActions({ onRefresh: () => Promise.reject(new Error('offline')) });
    dragOver(refresh)(200);
    // `letGo` also runs the action set above, whereas the earlier cases use `release` and complete
    // the load themselves.
    expect(refresh.letGo()).toBe('refresh');
    expect(refresh.header).toBe('refreshing');
    expect(dragOver(refresh)(40).phase).toBe('refused');
    // A timer turn comes after all queued microtasks, so the rejection has passed through the
    // controller before the header is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refresh.header).toBe('completed');
    refresh.dispose();
  });
});
