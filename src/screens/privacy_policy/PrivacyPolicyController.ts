import { Routes, type RouteArgs, type RouteName } from '../../config/routes';
import { Settings } from '../../config/settings';
import { NavigationService } from '../../core/NavigationService';
import { PageController } from '../../core/PageController';
import { leaveApp } from '../../platform/systemBack';
import { appStore } from '../../store/appStore';
import type { LocalStore } from '../../store/LocalStore';
import { CareMode } from '../../theme/careMode';
import { FixedColors } from '../../theme/colors';
import { AnalyticsUtil } from '../../utils/AnalyticsUtil';
import { BombLayerUtil } from '../../utils/BombLayerUtil';
import { ButtonUtils } from '../../utils/ButtonUtils';
import { WidgetUtil } from '../../utils/WidgetUtil';

const ROUTE_NAMES: readonly RouteName[] = Object.values(Routes);
const PROMPT_PAGES: readonly RouteName[] = [Routes.reminder, Routes.nosecrecy];

const CARE_OFFER_TEXT = '是否开启长辈版？开启后文字和按钮更大，可随时在“我的”中关闭。';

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

  /**
   * Opens the route the prompt was shown for, with its arguments; the home when the prompt itself
   * was asked for. The first time, 长辈版 is offered over it.
   */
  agree(): void {
    this.doRead();
    const { name, args } = this.landing();
    NavigationService.offNamed(name, args);
    if (!CareMode.offered) this.offerCareMode();
  }

  /** What the prompt on top stands in for. */
  private landing(): { name: RouteName; args?: RouteArgs<RouteName> } {
    const stack = NavigationService.stack;
    const prompt = stack[stack.length - 1];
    const requested = ROUTE_NAMES.find((name) => name === prompt?.requested);
    if (!requested || PROMPT_PAGES.includes(requested)) return { name: Routes.home };
    // The arguments were kept with the prompt for the route asked for.
    return { name: requested, args: prompt?.args as RouteArgs<RouteName> };
  }

  /**
   * Asked once only: taken, declined or closed, the offer counts as made as soon as it is asked.
   * Other first-start prompts (the update's sign-in, a link) wait until it is answered.
   */
  private offerCareMode(): void {
    void CareMode.markOffered();
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton(() => NavigationService.back(), '暂不开启'),
        ButtonUtils.normalSubmitButton('开启', FixedColors.brandBlue, () => {
          NavigationService.back();
          void CareMode.set(true);
        }),
      ],
      CARE_OFFER_TEXT,
      '长辈版',
    );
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
