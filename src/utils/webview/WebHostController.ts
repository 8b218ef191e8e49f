import { PageController } from '../../core/PageController';
import type { WebSurfaceController } from '../../platform/webSurface/types';

/** What both page hosts share: the surface they drive and the loading overlay. */
export abstract class WebHostController extends PageController {
  /** Set once the first load reaches 100 %; never reset, so later loads show no overlay. */
  loaded = false;
  protected surface: WebSurfaceController | null = null;

  constructor() {
    super();
    this.status = 'success';
  }

  /** A new surface starts without the cache and web storage of earlier pages. */
  readonly attach = (surface: WebSurfaceController): void => {
    if (this.surface === surface) return;
    this.surface = surface;
    surface.clearCache();
  };

  readonly onProgress = (percent: number): void => {
    if (this.loaded || percent / 100 <= 0.9999) return;
    this.loaded = true;
    this.update();
  };
}
