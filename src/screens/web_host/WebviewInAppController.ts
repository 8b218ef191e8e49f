import { NavigationService } from '../../core/NavigationService';
import { showToast } from '../../utils/BombLayerUtil';
import { debugLog } from '../../lib/LogUtil';
import { WebHostController } from './WebHostController';

const DOUBLE_BACK_MS = 1000;

/** The plain article host: a second system back within a second closes it. */
export class WebviewInAppController extends WebHostController {
  /** The last back press that did not close; the opening counts as one. */
  private lastPressed = 0;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  override onInit(): void {
    this.lastPressed = this.now();
  }

  readonly systemBack = (): boolean => {
    const now = this.now();
    if (now - this.lastPressed <= DOUBLE_BACK_MS) {
      NavigationService.back();
    } else {
      this.lastPressed = now;
      showToast('再划一次返回到主界面');
    }
    return true;
  };

  readonly onDownloadRequest = (details: Record<string, unknown>): void => {
    if (__DEV__) debugLog(`downloadStartRequest：${JSON.stringify(details)}`);
  };

  close(): void {
    NavigationService.back();
  }
}
