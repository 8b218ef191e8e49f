export type ViewStatus = 'loading' | 'success' | 'error' | 'empty';

/**
 * Base of page controllers: plain objects holding a page's state. Views subscribe and re-render
 * when `update()` is called. The registry calls `onInit` after construction and `onClose` when the
 * owning route leaves the stack; the view calls `markReady` once it is on screen.
 */
export abstract class PageController {
  status: ViewStatus = 'loading';
  /** What the error page says; empty for its default text. */
  statusMessage = '';
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private ready = false;
  private closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  markReady(): void {
    if (this.ready || this.closed) return;
    this.ready = true;
    this.onReady();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.revision;

  protected setStatus(status: ViewStatus, message = ''): void {
    this.status = status;
    this.statusMessage = message;
    this.update();
  }

  /** Tells bound views to re-render; late async results after close are ignored. */
  protected update(): void {
    if (this.closed) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
