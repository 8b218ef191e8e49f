import { log } from '../../lib/LogUtil';

export type HeaderState = 'idle' | 'ready' | 'refreshing' | 'completed';
export type FooterState = 'idle' | 'ready' | 'loading' | 'completed';
/** The end of the list a pull drags: the top (a pull down) or the bottom (a pull up). */
export type PullEdge = 'top' | 'bottom';
export type Load = 'refresh' | 'load';

/** Which ends of the list a drag may pull now. */
export interface PullableEnds {
  top: boolean;
  bottom: boolean;
}

/** How far a pull must go before letting go starts a load, in logical pixels: the indicator's height. */
export const INDICATOR_HEIGHT = 60;
export const REFRESH_HOLD_MS = 600;
export const LOAD_HOLD_MS = 300;

/** What a frame's loads run. */
export interface LoadActions {
  onRefresh(): Promise<unknown>;
  onLoad?(): Promise<unknown>;
}

/**
 * The state of a pull-to-refresh frame: the header (pull-down) and footer (pull-up) indicators.
 * The pull's distance is the gesture's own; the controller hears only when a pull crosses the
 * indicator's height and when it is let go. Loads end through `refreshCompleted` /
 * `loadComplete`; the completed look is held for a moment, then the indicator goes back to idle.
 * Listeners are told only of changes of what the indicators show.
 */
export class RefreshController {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  private actions: LoadActions = { onRefresh: async () => undefined };
  private readonly listeners = new Set<() => void>();
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private version = 0;

  get isBusy(): boolean {
    return this.header === 'refreshing' || this.footer === 'loading';
  }

  /** Where the content rests while nobody pulls: held below the header while it refreshes and shows its result. */
  get restingOffset(): number {
    return this.header === 'refreshing' || this.header === 'completed' ? INDICATOR_HEIGHT : 0;
  }

  /** None while a load runs; the bottom only while loading more is offered. */
  pullableEnds(enablePullUp: boolean): PullableEnds {
    return { top: !this.isBusy, bottom: enablePullUp && !this.isBusy };
  }

  /** A pull at `edge` went past the indicator's height (`past`) or back under it; nothing while a load runs. */
  crossed(edge: PullEdge, past: boolean): void {
    if (this.isBusy) return;
    const next = past ? 'ready' : 'idle';
    if (edge === 'top' && this.header !== 'completed' && this.header !== next) this.header = next;
    else if (edge === 'bottom' && this.footer !== 'completed' && this.footer !== next) this.footer = next;
    else return;
    this.changed();
  }

  /** The pull was taken away (the system or the browser took the touch): nothing starts. */
  cancelPull(): void {
    if (this.header !== 'ready' && this.footer !== 'ready') return;
    if (this.header === 'ready') this.header = 'idle';
    if (this.footer === 'ready') this.footer = 'idle';
    this.changed();
  }

  /** The finger let go: which load starts, if any. */
  release(): Load | null {
    if (this.header === 'ready') {
      this.requestRefresh();
      return 'refresh';
    }
    if (this.footer === 'ready') {
      this.requestLoading();
      return 'load';
    }
    return null;
  }

  /** The loads of the frame that shows this controller, as of its latest render. */
  setActions(actions: LoadActions): void {
    this.actions = actions;
  }

  /** Lets go of a pull and runs the load it started, if any. */
  letGo(): Load | null {
    const load = this.release();
    if (load) void this.run(load);
    return load;
  }

  /** Loading more without a pull: the footer tapped. */
  loadMore(): void {
    if (this.isBusy) return;
    this.requestLoading();
    void this.run('load');
  }

  requestRefresh(): void {
    clearTimeout(this.headerTimer);
    this.header = 'refreshing';
    this.changed();
  }

  requestLoading(): void {
    clearTimeout(this.footerTimer);
    this.footer = 'loading';
    this.changed();
  }

  refreshCompleted(): void {
    if (this.header !== 'refreshing') return;
    this.header = 'completed';
    this.changed();
    this.headerTimer = setTimeout(() => {
      this.header = 'idle';
      this.changed();
    }, REFRESH_HOLD_MS);
  }

  loadComplete(): void {
    if (this.footer !== 'loading') return;
    this.footer = 'completed';
    this.changed();
    this.footerTimer = setTimeout(() => {
      this.footer = 'idle';
      this.changed();
    }, LOAD_HOLD_MS);
  }

  dispose(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private async run(load: Load): Promise<void> {
    const { actions } = this;
    try {
      await (load === 'refresh' ? actions.onRefresh() : actions.onLoad?.());
    } catch (error) {
      // The page tells its own failures; the frame only must not leave one unhandled.
      log(`刷新失败：${String(error)}`);
    } finally {
      // A load that fails still ends its indicator.
      if (load === 'refresh') this.refreshCompleted();
      else this.loadComplete();
    }
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
