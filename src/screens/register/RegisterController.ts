/*
 * Runs registration on top of the sign-in form: the mobile number and password come from
 * CredentialForm, while the confirmation and the code are kept here. An accepted code request
 * starts a one-second timer that drives the countdown on the button. Submitting hands the base
 * class three steps: a check of the extra fields, the call with number and password enciphered,
 * and what to do with the user that comes back.
 */
import { Routes } from '../../config/routes';
import { NavigationService } from '../../core/NavigationService';
import { registry } from '../../core/Registry';
import { withCipher } from '../../provider/withCipher';
import { acceptedReply, signedInUser } from '../../provider/replyReading';
import type { LoginEntity } from '../../json/LoginEntity';
import { appStore } from '../../store/appStore';
import type { LocalStore } from '../../store/LocalStore';
import { AccountStoreUtil } from '../../utils/AccountStoreUtil';
import { BombLayerUtil, showToast } from '../../utils/BombLayerUtil';
import { CredentialForm } from '../../utils/CredentialForm';
import { RegisterProvider } from './RegisterProvider';

export const CODE_WAIT_S = 60;

/** The native registration page: as sign-in, plus a confirmation and a verification code. */
export class RegisterController extends CredentialForm {
  confirm = '';
  code = '';
  /** Seconds until another code may be asked for; 0 when it may. */
  codeWait = 0;
  private codeTimer: ReturnType<typeof setInterval> | undefined;
  private requestingCode = false;

  constructor(
    private readonly provider: RegisterProvider = registry.find(RegisterProvider),
    store: LocalStore = appStore,
  ) {
    super(store);
  }

  override onClose(): void {
    // clearInterval ignores undefined, so a page that asked for no code closes the same way.
    clearInterval(this.codeTimer);
    super.onClose();
  }

  setConfirm(text: string): void {
    this.confirm = text;
    this.update();
  }

  setCode(text: string): void {
    this.code = text;
    this.update();
  }

  /** Asks for a code, then counts down before another may be asked for. */
  async requestCode(): Promise<void> {
    // codeWait is still 0 while the reply is awaited, so requestingCode is needed to stop a second
    // tap from sending another request.
    if (this.codeWait > 0 || this.requestingCode) return;
    if (this.mobile === '') return BombLayerUtil.getSnackBar('请输入手机号');
    this.requestingCode = true;
    const reply = await withCipher((cipher) => this.provider.requestCode(cipher.getAesCiphertext(this.mobile.trim())));
    this.requestingCode = false;
    // A refused request returns before the countdown starts, so the user may ask again at once.
    if (!acceptedReply(reply, '验证码发送失败')) return;
    showToast('验证码已发送');
    this.codeWait = CODE_WAIT_S;
    this.codeTimer = setInterval(() => {
      this.codeWait -= 1;
      // The sixtieth tick brings codeWait from 1 to 0 and stops the timer; the update below still
      // runs on that tick, so the button gets its first label back.
      if (this.codeWait <= 0) clearInterval(this.codeTimer);
      this.update();
    }, 1000);
    this.update();
  }

  trySubmit(): Promise<void> {
    return this.submit(
      () => (this.confirm !== this.password ? '两次输入的密码不一致' : this.code.trim() === '' ? '请输入验证码' : null),
      (mobile, password) => this.publicRegister(mobile, password),
      (entity, password, mobile) => this.registerSuccessLater(entity, password, mobile),
    );
  }

  async publicRegister(mobile: string, password: string): Promise<LoginEntity | null> {
    const reply = await withCipher((cipher) =>
      this.provider.doRegister(cipher.getAesCiphertext(mobile), cipher.getAesCiphertext(password), this.code.trim()),
    );
    return signedInUser(reply, '注册失败');
  }

  /** Stores the user like a sign-in, then shows the home route alone. */
  async registerSuccessLater(entity: LoginEntity, password: string, mobile: string): Promise<void> {
    AccountStoreUtil.replaceUserRecord(this.store, entity, password, mobile);
    NavigationService.offAllNamed(Routes.home);
  }
}
