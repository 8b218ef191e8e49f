import {
  PanResponder,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderInstance,
} from 'react-native';

import { log } from '../../lib/LogUtil';
import type { RefreshController } from './RefreshController';

/** The content follows the finger at half its speed. */
const RESISTANCE = 0.5;
/** Movement before a drag counts as a pull, so taps and small jitters stay taps. */
const SLOP = 8;

export interface PullActions {
  onRefresh(): Promise<unknown>;
  onLoad?(): Promise<unknown>;
  enablePullUp: boolean;
}

/**
 * Turns drags at the ends of a list into pulls: a drag down from the top, or up from the bottom
 * while loading more is offered. The list's scroll events tell where it stands.
 */
export class PullGesture {
  private actions: PullActions;
  private scroll = { offset: 0, height: 0, content: 0 };
  readonly responder: PanResponderInstance;

  constructor(
    private readonly controller: RefreshController,
    actions: PullActions,
  ) {
    this.actions = actions;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => this.claims(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => this.move(gesture.dy),
      onPanResponderRelease: () => this.release(),
      onPanResponderTerminate: () => this.cancel(),
    });
  }

  /** The actions of the latest render. */
  setActions(actions: PullActions): void {
    this.actions = actions;
  }

  claims(dx: number, dy: number): boolean {
    if (this.controller.isBusy || Math.abs(dy) < SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
    return (dy > 0 && this.atTop()) || (dy < 0 && this.atBottom() && this.actions.enablePullUp);
  }

  /** The drag went `dy` from where it started. */
  move(dy: number): void {
    this.controller.pull(dy * RESISTANCE);
  }

  /** The drag was taken away: nothing starts. */
  cancel(): void {
    this.controller.pull(0);
    this.controller.release();
  }

  release(): void {
    const started = this.controller.release();
    if (started) void this.run(started);
  }

  /** Loading more without a pull: the footer tapped. */
  loadMore(): void {
    if (this.controller.isBusy) return;
    this.controller.requestLoading();
    void this.run('load');
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.scroll = { offset: contentOffset.y, height: layoutMeasurement.height, content: contentSize.height };
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.scroll = { ...this.scroll, height: event.nativeEvent.layout.height };
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.scroll = { ...this.scroll, content: height };
  };

  private atTop(): boolean {
    return this.scroll.offset <= 1;
  }

  private atBottom(): boolean {
    return this.scroll.offset + this.scroll.height >= this.scroll.content - 2;
  }

  private async run(kind: 'refresh' | 'load'): Promise<void> {
    try {
      await (kind === 'refresh' ? this.actions.onRefresh() : this.actions.onLoad?.());
    } catch (error) {
      // The page tells its own failures; the gesture only must not leave one unhandled.
      log(`刷新失败：${String(error)}`);
    } finally {
      // A load that fails still ends its indicator.
      if (kind === 'refresh') this.controller.refreshCompleted();
      else this.controller.loadComplete();
    }
  }
}
