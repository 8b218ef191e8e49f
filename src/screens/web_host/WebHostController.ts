import { PageController } from '../../core/PageController';
import { log } from '../../lib/LogUtil';
import type { WebSurfaceController } from '../../platform/webSurface/types';

/**
 * A page that has not loaded in this long counts as failed, as a gateway call would; if it still
 * comes, it replaces the error page.
 */
export const PAGE_LOAD_LIMIT_MS = 30_000;

/** What both page hosts share: the surface they drive, the loading overlay and the failed load. */
export abstract class WebHostController extends PageController {
  /** Set once the first load reaches 100 %; later loads show no overlay. */
  loaded = false;
  /** The first load failed, or has not ended in time: the host shows the error page with a retry. */
  failed = false;
  /** Counts retries; each one is a new surface. */
  attempt = 0;
  /** System back on the page: true when the host took it. */
  abstract readonly systemBack: () => boolean;
  /** The title bar's back control. */
  abstract close(): void;
  protected surface: WebSurfaceController | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  /** The failure is only the time limit: the page may still arrive, and then replaces the error page. */
  private onlyLate = false;

  constructor(private readonly loadLimitMs = PAGE_LOAD_LIMIT_MS) {
    super();
    this.status = 'success';
  }

  /** A new surface starts without the cache and web storage of earlier pages. */
  readonly attach = (surface: WebSurfaceController): void => {
    if (this.surface === surface) return;
    this.surface = surface;
    surface.clearCache();
    this.armLoadLimit();
  };

  readonly onProgress = (percent: number): void => {
    // A page that failed for real stays failed: web views report 100 % for their own error page too.
    if (this.loaded || (this.failed && !this.onlyLate) || percent / 100 <= 0.9999) return;
    this.loaded = true;
    this.failed = false;
    this.onlyLate = false;
    clearTimeout(this.loadTimer);
    this.update();
  };

  readonly onLoadFailed = (reason: string): void => {
    // Once a page is shown, its own later navigations are the page's business.
    if (this.loaded || (this.failed && !this.onlyLate)) return;
    log(`页面加载失败：${reason}`);
    clearTimeout(this.loadTimer);
    this.onlyLate = false;
    this.fail();
  };

  /** "重试": a fresh surface loads the page again. */
  readonly retry = (): void => {
    if (!this.failed) return;
    this.failed = false;
    this.onlyLate = false;
    this.attempt += 1;
    this.update();
  };

  override onClose(): void {
    clearTimeout(this.loadTimer);
    super.onClose();
  }

  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    this.update();
  }

  private armLoadLimit(): void {
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      if (this.loaded || this.failed) return;
      log(`页面加载失败：${this.loadLimitMs}毫秒内未加载完成`);
      this.onlyLate = true;
      this.fail();
    }, this.loadLimitMs);
  }
}
