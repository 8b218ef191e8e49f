import { Platform } from 'react-native';

import { Settings } from '@/config/settings';
import { NavigationService } from '@/core/NavigationService';
import { registry } from '@/core/Registry';
import { debugLog, log } from '@/lib/LogUtil';
import { appVersionName } from '@/platform/appInfo';
import { openExternalUrl } from '@/platform/linking';
import { isSuccess } from '@/provider/GatewayReply';
import { providerFactory } from '@/provider/providerFactory';
import { BombLayerUtil, showToast } from '@/utils/BombLayerUtil';
import { ButtonUtils } from '@/utils/ButtonUtils';
import { appUpdater, UpdaterErrorCode, type AppUpdater, type UpdaterOptions } from '@/utils/updater/AppUpdater';
import { AppInfo } from './AppInfo';
import { compareVersion } from './compareVersion';
import { VersionProvide } from './VersionProvide';

/** What the check needs of the platform. */
export interface VersionPlatform {
  os: string;
  /** The installed package's version name. */
  appVersion(): string;
  /** Hands a URL to the system; false when nothing took it. */
  openUrl(url: string): Promise<boolean>;
}

const phone: VersionPlatform = { os: Platform.OS, appVersion: appVersionName, openUrl: openExternalUrl };

/** The registry tags of the two checks: the home shell's silent one and the personal centre's. */
export const HOME_VERSION_TAG = 'HomeController';
export const MY_VERSION_TAG = 'MyController';

export const UPDATER_OPTIONS: UpdaterOptions = {
  debug: true,
  isGet: true,
  timeoutMs: 25_000,
  wifiOnly: false,
  auto: false,
  silentInstall: false,
  retry: false,
  retryText: '',
  retryUrl: '',
  params: {},
};

/**
 * Compares the installed version with the one the gateway publishes and, when the gateway's is
 * newer, hands over to the platform's update path. The silent check (home shell) shows only
 * failures and hand-overs; the hinted one (personal centre) also says when there is nothing new.
 */
export class VersionController {
  readonly isShowHint: boolean;
  readonly provide: VersionProvide;
  private readonly platform: VersionPlatform;
  private readonly updater: AppUpdater;

  constructor({
    isShowHint = false,
    provide = providerFactory(VersionProvide)(),
    platform = phone,
    updater = appUpdater,
  }: { isShowHint?: boolean; provide?: VersionProvide; platform?: VersionPlatform; updater?: AppUpdater } = {}) {
    this.isShowHint = isShowHint;
    // An existing registration stays and is the one used.
    this.provide = registry.put(VersionProvide, provide);
    this.platform = platform;
    this.updater = updater;
  }

  get platformId(): string {
    return this.platform.os === 'android' ? 'oxaapp_android' : 'oxaapp_ios';
  }

  onInit(): void {
    if (!this.isShowHint) void this.getNewVersionAPP();
  }

  async getNewVersionAPP(): Promise<void> {
    const platformId = this.platformId;
    const local = this.platform.appVersion();
    try {
      const reply = await this.provide.getAppVesion(platformId);
      let info: AppInfo | null = null;
      if (isSuccess(reply) && reply.body !== undefined) info = AppInfo.fromJson(reply.body);
      else BombLayerUtil.getSnackBar(reply.statusText);
      if (!info) return this.hint('暂无更新');
      const server = info.VersionName ?? '';
      if (server === '') return this.hint('未检测到新版本');
      // "1.0" and "1.0.0" are one version.
      const order = local === server ? 0 : compareVersion(local, server);
      if (order === 0) return this.hint('当前已是最新版本');
      debugLog(`-------------------------版本不一致：本地版本号【${local}】，数据库版本号【${server}】`);
      if (order < 0) await this.offer(info, platformId);
      else if (this.platform.os === 'android') {
        BombLayerUtil.getPlainSnackBar('系统提示', '检测到当前版本号高于生产版本号，请确认您所持有的是待发布版本');
      }
    } catch (error) {
      log(`VersionController error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Starts the updater; false when it cannot (not Android, or it failed to start). */
  async initUpdater(downloadUrl: string): Promise<boolean> {
    if (this.platform.os !== 'android') return false;
    let ready = false;
    try {
      const answer = await this.updater.init(UPDATER_OPTIONS);
      ready = true;
      debugLog(`App更新初始化成功: ${answer}`);
    } catch (error) {
      debugLog(String(error));
      BombLayerUtil.getSnackBar('App更新初始化失败，请退出应用重试');
    }
    this.updater.onError((error) => {
      if (error.code === UpdaterErrorCode.checkFailed) return this.checkFailed(error.message);
      debugLog(`App更新错误：${error.code} ${error.message}`);
      if (error.code === UpdaterErrorCode.downloadFailed) {
        this.updater.showRetry('意外错误下载失败，请重试', downloadUrl);
      }
    });
    return ready;
  }

  private async offer(info: AppInfo, platformId: string): Promise<void> {
    // After any prompt that is up, such as the first start's 长辈版 offer.
    NavigationService.inTurn(() => new ButtonUtils().backLogin());
    if (this.platform.os === 'android') {
      if (await this.initUpdater(info.DownloadUrl ?? '')) {
        await this.updater.check(`${this.provide.getDownLoadUrl}?platform=${platformId}`);
      }
    } else if (this.platform.os === 'ios') {
      if (!(await this.platform.openUrl(Settings.appStoreUrl))) {
        BombLayerUtil.getPlainSnackBar('系统提示', '请前往appStore中更新最新版本');
      }
    }
  }

  /** The updater refused the version document or could not read it: a tap on "检查更新" is told. */
  private checkFailed(reason: string): void {
    log(`检查更新失败：${reason}`);
    if (this.isShowHint) BombLayerUtil.getSnackBar('检查更新失败，请稍后重试');
  }

  private hint(text: string): void {
    if (this.isShowHint) showToast(text);
  }
}
