import { Settings } from '../../config/settings';
import { NavigationService } from '../../core/NavigationService';
import { appVersionName } from '../../platform/appInfo';
import { openExternalUrl } from '../../platform/linking';
import { appStore } from '../../store/appStore';
import type { LocalStore } from '../../store/LocalStore';
import { BombLayerUtil, showToast } from '../../utils/BombLayerUtil';
import { ButtonUtils } from '../../utils/ButtonUtils';
import { downloadFileByUrl, getDownloadFile, type DownloadRequest } from '../../utils/DownloadUtil';
import { MapUtil } from '../../utils/MapUtil';
import { WebHostController } from './WebHostController';
import { CHANNELS, WebviewBridge } from './WebviewBridge';

/** The state of one bridge host: its bridge, its surface, downloads under way. */
export class WebviewUtilController extends WebHostController {
  downloads = 0;
  readonly bridge: WebviewBridge;
  readonly surfaceBridge;

  /** `openPage` opens another service page in a new host (the page opener passes itself in). */
  constructor(url: string, openPage: (url: string) => void, store: LocalStore = appStore) {
    super();
    this.bridge = new WebviewBridge(url, Settings, store, {
      post: (message) => this.surface?.post(message, this.bridge.origin),
      closePage: () => NavigationService.back(),
      openPage,
      toast: showToast,
      download: (request) => this.download(request),
      listDownloads: () => getDownloadFile(),
      showMap: (lat, lng, title) => void MapUtil.show(lat, lng, title),
      signIn: () => new ButtonUtils().backLogin({ isBack: true }),
      openUrl: openExternalUrl,
      showSnackBar: BombLayerUtil.getSnackBar,
      appVersion: appVersionName,
    });
    this.surfaceBridge = {
      channels: CHANNELS,
      origin: this.bridge.origin,
      onMessage: (channel: string, text: string, sender: string) => this.bridge.handle(channel, text, sender),
    };
  }

  readonly onPageFinished = (url: string): void => void this.bridge.onPageFinished(url);

  /** System back walks the page's own history first, then closes the host. */
  readonly systemBack = (): boolean => {
    if (this.surface?.canGoBack()) this.surface.goBack();
    else NavigationService.back();
    return true;
  };

  close(): void {
    NavigationService.back();
  }

  private async download(request: DownloadRequest): Promise<string | null> {
    this.downloads += 1;
    this.update();
    try {
      return await downloadFileByUrl(request);
    } finally {
      this.downloads -= 1;
      this.update();
    }
  }
}
