import { Settings } from '@/config/settings';
import { Routes } from '@/config/routes';
import { NavigationService } from '@/core/NavigationService';
import { PageController } from '@/core/PageController';
import { registry } from '@/core/Registry';
import { LoginEntity } from '@/json/LoginEntity';
import { isJsonObject } from '@/lib/json';
import { appVersionName } from '@/platform/appInfo';
import { openAppSettings } from '@/platform/appSettings';
import { openExternalUrl } from '@/platform/linking';
import { isSuccess, replyObject } from '@/provider/GatewayReply';
import { appStore } from '@/store/appStore';
import type { LocalStore } from '@/store/LocalStore';
import { CareMode } from '@/theme/careMode';
import { FixedColors } from '@/theme/colors';
import { AccountStoreUtil } from '@/utils/AccountStoreUtil';
import { BombLayerUtil, showToast } from '@/utils/BombLayerUtil';
import { ButtonUtils } from '@/utils/ButtonUtils';
import { WidgetUtil } from '@/utils/WidgetUtil';
import { MY_VERSION_TAG, VersionController } from '../../version/VersionController';
import { MyProvider } from './MyProvider';

const page = (path: string) => Settings.servicePageBase + path;

/** The personal centre: who is signed in, the shortcuts and menus, sign-out and cancellation. */
export class MyController extends PageController {
  user = new LoginEntity();
  version = '';
  private readonly widgets = new WidgetUtil();

  constructor(
    private readonly provider: Pick<MyProvider, 'doLogout'> = registry.find(MyProvider),
    private readonly store: LocalStore = appStore,
    private readonly getVersionFun: () => string = appVersionName,
  ) {
    super();
  }

  /** Signed in: the user's `MOBILE` is present and not empty. */
  get isSignedIn(): boolean {
    return typeof this.user.MOBILE === 'string' && this.user.MOBILE !== '';
  }

  override onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const stored = this.store.read('kUser');
    this.user = isJsonObject(stored) ? LoginEntity.fromJson(stored) : new LoginEntity();
    this.version = this.getVersionFun();
    this.setStatus('success');
  }

  onRefreshXl(): Promise<void> {
    return this.initData();
  }

  /** A sign-in that ends with true shows its user here. */
  async signIn(): Promise<void> {
    if ((await NavigationService.toNamed(Routes.login)) === true) await this.initData();
  }

  /** Only the user record goes: the credentials stay, so the next sign-in starts filled. */
  async exitLogin(): Promise<void> {
    await this.store.remove('kUser');
    void this.initData();
    NavigationService.back();
  }

  confirmExit(): void {
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.normalSubmitButton('确定', FixedColors.brandBlue, () => this.exitLogin()),
        ButtonUtils.grayButton(() => NavigationService.back()),
      ],
      '您确定退出登录?',
      '提示',
    );
  }

  confirmCancellation(): void {
    if (!this.isSignedIn) {
      showToast('请先登录！');
      return;
    }
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.normalSubmitButton('确定', FixedColors.brandBlue, () => this.logout()),
        ButtonUtils.grayButton(() => NavigationService.back()),
      ],
      '您确定要注销当前账号吗？注销后您当前账号所有信息和权限都将被删除并且无法找回，请慎重！',
      '注销提示',
    );
  }

  /** Any 2xx reply counts as cancelled; another one is told by its `message`. */
  async logout(): Promise<void> {
    if (!this.isSignedIn) {
      BombLayerUtil.getSnackBar('您还没有登录账号！');
      return;
    }
    // The confirmation that asked, which goes with the account.
    const asking = NavigationService.topDialog();
    const reply = await this.provider.doLogout(this.user.MOBILE);
    if (isSuccess(reply)) {
      await AccountStoreUtil.removeAccount(this.store);
      void this.initData();
      if (asking) NavigationService.closeDialog(asking);
      new ButtonUtils().backLogin();
      // Told once sign-in is open, on top of it: raised before, it would leave with the page below.
      BombLayerUtil.getSnackBar('账号注销成功！感谢您的使用。');
      return;
    }
    const message = replyObject(reply)?.message;
    if (typeof message === 'string') BombLayerUtil.getSnackBar(message);
  }

  /** The hinted check; one controller, made at the first tap, serves every later one. */
  getVersionUpdate(): Promise<void> {
    return registry.find(VersionController, MY_VERSION_TAG).getNewVersionAPP();
  }

  openPage(path: string): void {
    this.widgets.openWebView(page(path), '');
  }

  openChangePassword(): void {
    this.openPage(`me/updatepsw.html?oxaappcusid=${encodeURIComponent(Settings.changePasswordCustomerId)}`);
  }

  openDownloads(): void {
    void NavigationService.toNamed(Routes.downloadRecord);
  }

  callService(): void {
    void openExternalUrl(`tel:${Settings.customerServicePhone}`);
  }

  share(): void {
    new ButtonUtils().buildSharePopup();
  }

  /** 长辈版 on or off, for the whole app at once; the completion tells whether the choice was saved. */
  toggleCareMode(): Promise<boolean> {
    return CareMode.set(!CareMode.on);
  }

  async openPermissions(): Promise<void> {
    if (!(await openAppSettings())) showToast('请在浏览器的网站设置中管理本站的权限');
  }
}
