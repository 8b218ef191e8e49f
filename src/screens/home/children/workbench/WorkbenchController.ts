import { Settings } from '@/config/settings';
import { APP_TITLE } from '@/config/app';
import { Routes } from '@/config/routes';
import { NavigationService } from '@/core/NavigationService';
import { PageController } from '@/core/PageController';
import { registry } from '@/core/Registry';
import { NewsEntity } from '@/json/NewsEntity';
import { isJsonObject } from '@/lib/json';
import { debugLog } from '@/lib/LogUtil';
import { linkKind } from '@/lib/url';
import { requestCameraPermission } from '@/platform/camera';
import { openExternalUrl } from '@/platform/linking';
import { takeFirstNews } from '@/provider/firstNews';
import type { GatewayReply } from '@/provider/GatewayReply';
import { readNewsPage } from '@/provider/replyReading';
import { WorkbenchProvider } from '@/provider/WorkbenchProvider';
import { appStore } from '@/store/appStore';
import type { LocalStore } from '@/store/LocalStore';
import { BombLayerUtil, showToast } from '@/utils/BombLayerUtil';
import { ButtonUtils } from '@/utils/ButtonUtils';
import { openScanner } from '@/utils/openScanner';
import type { CameraAccess } from '@/utils/pages';
import { openLink, shownLink } from '@/utils/DeepLinkUtil';
import { linkTarget } from '@/utils/linkTarget';
import { WidgetUtil } from '@/utils/WidgetUtil';
import { ATTENTION_PAGE, ORDER_PAGE, type CircleEntry, type PopupValue, type RectCard } from './workbenchMenus';

const SHOWN_NEWS = 4;

/** What the scan action needs: the camera permission, the scanner page, and the system's opener. */
export interface ScanServices {
  requestCameraPermission(): Promise<boolean>;
  openScanner(access: CameraAccess): Promise<string | undefined>;
  openExternalUrl(url: string): Promise<boolean>;
  /** A link into the app itself, opened where it points. */
  openLink(link: string): Promise<void>;
}

const scanServices: ScanServices = { requestCameraPermission, openScanner, openExternalUrl, openLink };

/** The front page: its menus, the first news items, and the scan action. */
export class WorkbenchController extends PageController {
  newsList: NewsEntity[] = [];
  private readonly widgets = new WidgetUtil();

  constructor(
    private readonly provider: Pick<WorkbenchProvider, 'doNews'> = registry.find(WorkbenchProvider),
    private readonly store: LocalStore = appStore,
    private readonly scan: ScanServices = scanServices,
    private readonly firstNews: () => Promise<GatewayReply> | undefined = takeFirstNews,
  ) {
    super();
  }

  /** The news of the last visit show at once, while the fresh ones load (asked for ahead, if they were). */
  override onInit(): void {
    const stored = this.store.read('workbenchNews');
    if (Array.isArray(stored)) {
      this.newsList = stored
        .filter(isJsonObject)
        .slice(0, SHOWN_NEWS)
        .map((item) => NewsEntity.fromJson(item));
    }
    void this.initData(this.firstNews());
  }

  async initData(ahead?: Promise<GatewayReply>): Promise<void> {
    this.setStatus('success');
    await this.getNews(ahead);
    this.update();
  }

  /** Loads may overlap: each replaces the list when it ends, so the one that ends last stays. */
  async getNews(ahead?: Promise<GatewayReply>): Promise<void> {
    const page = readNewsPage(await (ahead ?? this.provider.doNews()));
    if (!page) return;
    this.newsList = page.items.slice(0, SHOWN_NEWS);
    void this.store.write(
      'workbenchNews',
      this.newsList.map((entity) => entity.toJson()),
    );
  }

  onRefreshXl(): Promise<void> {
    return this.initData();
  }

  openBanner(): void {
    this.widgets.openWebView(Settings.governmentNewsUrl, APP_TITLE);
  }

  openCircle(entry: CircleEntry): void {
    this.widgets.openWebView(entry.url, '');
  }

  openCard(card: RectCard): void {
    if (card.url === '') {
      showToast('该功能正在维护中,给您带来不便敬请谅解');
      return;
    }
    this.widgets.openWebView(card.url, card.isBar ? card.label : '');
  }

  openNewsList(): void {
    void NavigationService.toNamed(Routes.newsList);
  }

  onPopupSelected(value: PopupValue): void {
    switch (value) {
      case 'scan':
        void this.doScan();
        return;
      case 'share':
        new ButtonUtils().buildSharePopup();
        return;
      case 'attention':
        this.widgets.openWebView(ATTENTION_PAGE, '');
        return;
      case 'order':
        this.widgets.openWebView(ORDER_PAGE, '');
    }
  }

  /**
   * Reads a code and opens its web address outside the app. Without the camera the scanner says
   * why and still takes a picture from the album. Nothing happens without a code, or for a text
   * that is no link; a link of another scheme, which could run script or open any app, is told as
   * not opened, as is a web address that nothing opens.
   */
  async doScan(): Promise<void> {
    const allowed = await this.scan.requestCameraPermission();
    const text = await this.scan.openScanner(allowed ? 'allowed' : 'refused');
    if (!text) return;
    // The app's own links, and the gateway's https pages, open where openLink sends them: inside
    // the app, or for an unlisted host's page, the system's browser.
    if (linkTarget(text, Settings.gatewayBaseUrl).kind !== 'refused') return this.scan.openLink(text);
    const kind = linkKind(text);
    if (kind === 'none') {
      // The scanned text may be anyone's data: development builds only.
      if (__DEV__) debugLog(`扫描结果不是链接：${text}`);
      return;
    }
    const opened = kind === 'web' && (await this.scan.openExternalUrl(text));
    if (!opened) BombLayerUtil.getSnackBar(`无法打开链接 ${shownLink(text)}`);
  }
}
