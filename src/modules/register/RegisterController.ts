/*
 * Drives the registration form: it keeps the field values, asks for verification codes with a
 * countdown between them, and submits the account. Both requests pass their reply through one
 * check, which returns the reply's object or shows a message and gives null. A successful
 * submission saves the access token, replaces the user record and then goes home. Code requests
 * and submissions have separate guards, so one doesn't block the other.
 */
import { NavigationService } from '../../core/NavigationService';
import { PageController } from '../../core/PageController';
import { registry } from '../../core/Registry';
import { LoginEntity } from '../../json/LoginEntity';
import { isSuccess, replyObject, type GatewayReply } from '../../provider/GatewayReply';
import { appStore } from '../../store/appStore';
import type { LocalStore } from '../../store/LocalStore';
import { AccountStoreUtil, mobileDigits } from '../../utils/AccountStoreUtil';
import { AesEncryptionUtils } from '../../utils/AesEncryptionUtils';
import { BombLayerUtil, showToast } from '../../utils/BombLayerUtil';
import { RegisterProvider } from './RegisterProvider';

export const CODE_WAIT_S = 60;

/** The native registration page: as sign-in, plus a confirmation and a verification code. */
export class RegisterController extends PageController {
  mobile = '';
  password = '';
  confirm = '';
  code = '';
  submitting = false;
  passwordHidden = true;
  /** Seconds until another code may be asked for; 0 when it may. */
  codeWait = 0;
  /**
   * Kept so that the countdown can be stopped from its own tick and when the page closes.
   */
  private codeTimer: ReturnType<typeof setInterval> | undefined;
  private requestingCode = false;

  constructor(
    private readonly provider: RegisterProvider = registry.find(RegisterProvider),
    private readonly store: LocalStore = appStore,
  ) {
    super();
    this.status = 'success';
  }

  override onClose(): void {
    // Without this the countdown would go on updating a closed controller; clearing an undefined
    // timer does nothing.
    clearInterval(this.codeTimer);
    super.onClose();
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

  setConfirm(text: string): void {
    this.confirm = text;
    this.update();
  }

  setCode(text: string): void {
    this.code = text;
    this.update();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.update();
  }

  /** Asks for a code, then counts down before another may be asked for. */
  async requestCode(): Promise<void> {
    // Two guards for two phases: `requestingCode` holds while the reply is pending, `codeWait`
    // during the countdown after an accepted one.
    if (this.codeWait > 0 || this.requestingCode) return;
    if (this.mobile === '') return BombLayerUtil.getSnackBar('请输入手机号');
    this.requestingCode = true;
    const reply = await this.provider.requestCode(AesEncryptionUtils.getAesCiphertext(this.mobile.trim()));
    this.requestingCode = false;
    const body = this.accepted(reply);
    // A rejected request starts no countdown, so the user may ask again at once.
    if (!body) return;
    showToast('验证码已发送');
    this.codeWait = CODE_WAIT_S;
    this.codeTimer = setInterval(() => {
      // The first tick turns 60 into 59; the sixtieth reaches 0, stops the timer and lets another
      // code be asked for.
      this.codeWait -= 1;
      if (this.codeWait <= 0) clearInterval(this.codeTimer);
      this.update();
    }, 1000);
    this.update();
  }

  async trySubmit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    if (this.mobile === '') return this.refuse('请输入手机号');
    if (this.password === '') return this.refuse('请输入登录密码');
    // The raw texts are compared, so a trailing space in just one field counts as a mismatch,
    // although the password sent is trimmed.
    if (this.confirm !== this.password) return this.refuse('两次输入的密码不一致');
    if (this.code.trim() === '') return this.refuse('请输入验证码');
    // Copied before the request, so the stored record matches what was sent even if the fields
    // change meanwhile.
    const mobile = this.mobile.trim();
    const password = this.password.trim();
    const entity = await this.publicRegister(mobile, password);
    if (entity) {
      await AccountStoreUtil.saveAccessToken(this.store, entity);
      void this.registerSuccessLater(entity, password, mobile);
    }
    this.update();
  }

  async publicRegister(mobile: string, password: string): Promise<LoginEntity | null> {
    const reply = await this.provider.doRegister(
      AesEncryptionUtils.getAesCiphertext(mobile),
      AesEncryptionUtils.getAesCiphertext(password),
      this.code.trim(),
    );
    // Cleared before the reply is judged, so a rejected registration can be submitted again.
    this.submitting = false;
    const body = this.accepted(reply);
    return body ? LoginEntity.fromJson(body) : null;
  }

  /** Stores the user like a sign-in, then shows the home route alone. */
  async registerSuccessLater(entity: LoginEntity, password: string, mobile: string): Promise<void> {
    AccountStoreUtil.replaceUserRecord(this.store, entity, password, mobile);
    NavigationService.offAllNamed('/home');
  }

  /** The reply's object when the gateway accepted (code "100"); otherwise the user is told why. */
  private accepted(reply: GatewayReply): Record<string, unknown> | null {
    const body = isSuccess(reply) ? replyObject(reply) : null;
    if (!body) {
      BombLayerUtil.getSnackBar('网络错误');
      return null;
    }
    if (body.code === '100') return body;
    BombLayerUtil.getSnackBar(typeof body.msg === 'string' ? body.msg : '注册失败');
    return null;
  }

  private refuse(message: string): void {
    this.submitting = false;
    BombLayerUtil.getSnackBar(message);
  }
}
