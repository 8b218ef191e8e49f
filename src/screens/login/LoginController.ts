import { Routes } from '../../config/routes';
import { Settings } from '../../config/settings';
import { NavigationService } from '../../core/NavigationService';
import { registry } from '../../core/Registry';
import { signedInUser } from '../../provider/replyReading';
import { withCipher } from '../../provider/withCipher';
import type { LoginEntity } from '../../json/LoginEntity';
import { appStore } from '../../store/appStore';
import type { LocalStore } from '../../store/LocalStore';
import { AccountStoreUtil } from '../../utils/AccountStoreUtil';
import { CredentialForm } from '../../utils/CredentialForm';
import { WidgetUtil } from '../../utils/WidgetUtil';
import { LoginProvider } from './LoginProvider';

/** The sign-in page. */
export class LoginController extends CredentialForm {
  constructor(
    private readonly provider: LoginProvider = registry.find(LoginProvider),
    store: LocalStore = appStore,
  ) {
    super(store);
  }

  /** The fields start with the credentials of the last sign-in. */
  override onInit(): void {
    this.mobile = this.store.readText('userName') ?? '';
    this.password = this.store.readText('passWord') ?? '';
  }

  trySubmit(): Promise<void> {
    return this.submit(
      () => null,
      (mobile, password) => this.publicLogin(mobile, password),
      (entity, password, mobile) => this.loginSuccessLater(entity, password, mobile),
    );
  }

  async publicLogin(mobile: string, password: string): Promise<LoginEntity | null> {
    const reply = await withCipher((cipher) =>
      this.provider.doLogin(cipher.getAesCiphertext(mobile), cipher.getAesCiphertext(password)),
    );
    return signedInUser(reply, '登录失败');
  }

  /** Stores the user and closes the page with the result true. */
  async loginSuccessLater(entity: LoginEntity, password: string, mobile: string): Promise<void> {
    AccountStoreUtil.replaceUserRecord(this.store, entity, password, mobile);
    this.close(true);
  }

  skip(): void {
    this.close();
  }

  openForgotPassword(): void {
    new WidgetUtil().openWebView(`${Settings.servicePageBase}me/retrievepsw.html`, '');
  }

  openRegister(): void {
    new WidgetUtil().openWebView(`${Settings.servicePageBase}me/register.html`, '');
  }

  /** Back to the opener; opened on its own (a browser address), the page gives way to home. */
  private close(result?: boolean): void {
    if (!NavigationService.back<typeof Routes.login>(result)) NavigationService.offAllNamed(Routes.home);
  }
}
