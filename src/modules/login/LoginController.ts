/*
 * Holds the sign-in form and carries one submission from its fields to the store. The fields are
 * checked, both credentials are encrypted and sent through the provider, and the reply becomes
 * either an entity or a message to the user. After success the access token is saved first, then
 * the user record is replaced and the page closes. `submitting` guards the whole path: it is set
 * before the checks and cleared by a refusal or by the reply.
 */
import { Settings } from '../../config/settings';
import { NavigationService } from '../../core/NavigationService';
import { PageController } from '../../core/PageController';
import { registry } from '../../core/Registry';
import { LoginEntity } from '../../json/LoginEntity';
import { isSuccess, replyObject } from '../../provider/GatewayReply';
import { appStore } from '../../store/appStore';
import type { LocalStore } from '../../store/LocalStore';
import { AccountStoreUtil, mobileDigits } from '../../utils/AccountStoreUtil';
import { AesEncryptionUtils } from '../../utils/AesEncryptionUtils';
import { BombLayerUtil } from '../../utils/BombLayerUtil';
import { WidgetUtil } from '../../utils/WidgetUtil';
import { LoginProvider } from './LoginProvider';

/** The sign-in page: two fields, one submission at a time. */
export class LoginController extends PageController {
  mobile = '';
  password = '';
  submitting = false;
  passwordHidden = true;

  /**
   * The default provider is looked up while the controller is being built, so it must be
   * registered by then; passing one in needs no registry.
   */
  constructor(
    private readonly provider: LoginProvider = registry.find(LoginProvider),
    private readonly store: LocalStore = appStore,
  ) {
    super();
    this.status = 'success';
  }

  /** The fields start with the credentials of the last sign-in. */
  override onInit(): void {
    this.mobile = this.store.readText('userName') ?? '';
    this.password = this.store.readText('passWord') ?? '';
  }

  setMobile(text: string): void {
    this.mobile = mobileDigits(text);
    this.update();
  }

  clearMobile(): void {
    this.setMobile('');
  }

  setPassword(text: string): void {
    this.password = text;
    this.update();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.update();
  }

  async trySubmit(): Promise<void> {
    if (this.submitting) return;
    // Set before the first await, so a second press during the request returns at the check above.
    this.submitting = true;
    if (this.mobile === '') return this.refuse('请输入手机号');
    if (this.password === '') return this.refuse('请输入登录密码');
    // Copied before the request, so the stored record gets the values that were sent even if the
    // fields are edited meanwhile.
    const mobile = this.mobile.trim();
    const password = this.password.trim();
    const entity = await this.publicLogin(mobile, password);
    if (entity) {
      await AccountStoreUtil.saveAccessToken(this.store, entity);
      void this.loginSuccessLater(entity, password, mobile);
    }
    this.update();
  }

  async publicLogin(mobile: string, password: string): Promise<LoginEntity | null> {
    const mobileCipher = AesEncryptionUtils.getAesCiphertext(mobile);
    const pwdCipher = AesEncryptionUtils.getAesCiphertext(password);
    const reply = await this.provider.doLogin(mobileCipher, pwdCipher);
    // Cleared before the reply is judged, so a rejected sign-in can be tried again.
    this.submitting = false;
    const body = isSuccess(reply) ? replyObject(reply) : null;
    if (!body) {
      BombLayerUtil.getSnackBar('网络错误');
      return null;
    }
    // The code must be the string '100'; a number 100 fails the strict comparison and ends in the
    // message below.
    if (body.code === '100') return LoginEntity.fromJson(body);
    BombLayerUtil.getSnackBar(typeof body.msg === 'string' ? body.msg : '登录失败');
    return null;
  }

  /** Stores the user and closes the page with the result true. */
  async loginSuccessLater(entity: LoginEntity, password: string, mobile: string): Promise<void> {
    AccountStoreUtil.replaceUserRecord(this.store, entity, password, mobile);
    this.close(true);
  }

  skip(): void {
    this.close();
  }

  /** Back to the opener; opened on its own (a browser address), the page gives way to home. */
  private close(result?: boolean): void {
    if (!NavigationService.back(result)) NavigationService.offAllNamed('/home');
  }

  openForgotPassword(): void {
    new WidgetUtil().openWebView(`${Settings.servicePageBase}me/retrievepsw.html`, '');
  }

  openRegister(): void {
    new WidgetUtil().openWebView(`${Settings.servicePageBase}me/register.html`, '');
  }

  private refuse(message: string): void {
    this.submitting = false;
    BombLayerUtil.getSnackBar(message);
  }
}
