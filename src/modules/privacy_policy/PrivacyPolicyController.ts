import { Routes } from '../../config/routes';
import { Settings } from '../../config/settings';
import { NavigationService } from '../../core/NavigationService';
import { PageController } from '../../core/PageController';
import { leaveApp } from '../../platform/systemBack';
import { appStore } from '../../store/appStore';
import type { LocalStore } from '../../store/LocalStore';
import { AnalyticsUtil } from '../../utils/AnalyticsUtil';
import { WidgetUtil } from '../../utils/WidgetUtil';

/** The consent prompt and the decline page. */
export class PrivacyPolicyController extends PageController {
  constructor(private readonly store: LocalStore = appStore) {
    super();
    this.status = 'success';
  }

  /** Stores the consent; readable at once, persisted behind. */
  doRead(): void {
    void this.store.write('isConsentAgreement', true);
    AnalyticsUtil.onConsentGiven();
  }

  agree(): void {
    this.doRead();
    NavigationService.offNamed(Routes.home);
  }

  decline(): void {
    void NavigationService.toNamed(Routes.nosecrecy);
  }

  openServiceAgreement(): void {
    new WidgetUtil().openWebView(Settings.serviceAgreementUrl, '服务协议');
  }

  openPrivacyPolicy(): void {
    new WidgetUtil().openWebView(Settings.privacyPolicyUrl, '隐私政策');
  }

  /** Back to the prompt below; opened on its own (a browser address), the prompt replaces it. */
  backToPrompt(): void {
    if (!NavigationService.back()) NavigationService.offNamed(Routes.reminder);
  }

  exitApp(): void {
    leaveApp();
  }
}
