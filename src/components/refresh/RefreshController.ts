export type HeaderState = 'idle' | 'ready' | 'refreshing' | 'completed';
export type FooterState = 'idle' | 'ready' | 'loading' | 'completed';

/** How far a pull must go before letting go starts a load, in logical pixels: the indicator's height. */
export const INDICATOR_HEIGHT = 60;
export const REFRESH_HOLD_MS = 600;
export const LOAD_HOLD_MS = 300;

/**
 * The state of a pull-to-refresh frame: the header (pull-down) and footer (pull-up) indicators
 * and how far the content is pulled. Loads end through `refreshCompleted` / `loadComplete`; the
 * completed look is held for a moment, then the indicator goes back to idle.
 */
export class RefreshController {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  /** Positive: pulled down; negative: pulled up. */
  offset = 0;
  private readonly listeners = new Set<() => void>();
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private version = 0;

  get isBusy(): boolean {
    return this.header === 'refreshing' || this.footer === 'loading';
  }

  /** Follows the finger while no load runs. */
  pull(offset: number): void {
    if (this.isBusy) return;
    this.offset = offset;
    if (offset > 0 && this.header !== 'completed') this.header = offset >= INDICATOR_HEIGHT ? 'ready' : 'idle';
    if (offset < 0 && this.footer !== 'completed') this.footer = -offset >= INDICATOR_HEIGHT ? 'ready' : 'idle';
    this.changed();
  }

  /** The finger let go: which load starts, if any. */
  release(): 'refresh' | 'load' | null {
    if (this.header === 'ready') {
      this.requestRefresh();
      return 'refresh';
    }
    if (this.footer === 'ready') {
      this.requestLoading();
      return 'load';
    }
    if (!this.isBusy) this.offset = 0;
    this.changed();
    return null;
  }

  requestRefresh(): void {
    clearTimeout(this.headerTimer);
    this.header = 'refreshing';
    this.offset = INDICATOR_HEIGHT;
    this.changed();
  }

  requestLoading(): void {
    clearTimeout(this.footerTimer);
    this.footer = 'loading';
    this.offset = 0;
    this.changed();
  }

  refreshCompleted(): void {
    if (this.header !== 'refreshing') return;
    this.header = 'completed';
    this.changed();
    this.headerTimer = setTimeout(() => {
      this.header = 'idle';
      this.offset = 0;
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

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
