import { PageController } from '../core/PageController';
import type { LoginEntity } from '../json/LoginEntity';
import type { LocalStore } from '../store/LocalStore';
import { AccountStoreUtil, mobileDigits } from './AccountStoreUtil';
import { BombLayerUtil } from './BombLayerUtil';

/**
 * What the sign-in and registration pages share: the mobile and password fields, and the flag
 * that lets one submission run at a time.
 */
export abstract class CredentialForm extends PageController {
  mobile = '';
  password = '';
  submitting = false;
  passwordHidden = true;

  constructor(protected readonly store: LocalStore) {
    super();
    this.status = 'success';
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

  /**
   * One submission: the field checks (untrimmed texts), then `send` with the trimmed ones; the
   * flag drops once `send` has ended, however it ended. An accepted user takes the notices on
   * screen away and is stored, the token awaited first, and `succeed` runs without being awaited.
   */
  protected async submit(
    furtherCheck: () => string | null,
    send: (mobile: string, password: string) => Promise<LoginEntity | null>,
    succeed: (entity: LoginEntity, password: string, mobile: string) => Promise<void>,
  ): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const refusal = this.mobile === '' ? '请输入手机号' : this.password === '' ? '请输入登录密码' : furtherCheck();
    if (refusal !== null) {
      this.submitting = false;
      BombLayerUtil.getSnackBar(refusal);
      return;
    }
    // The submit button reads as busy until the reply.
    this.update();
    const mobile = this.mobile.trim();
    const password = this.password.trim();
    let entity: LoginEntity | null;
    try {
      entity = await send(mobile, password);
    } finally {
      this.submitting = false;
      this.update();
    }
    if (entity) {
      // Signed in: what the page told before no longer applies, on whatever page comes next.
      BombLayerUtil.clearNotices();
      await AccountStoreUtil.saveAccessToken(this.store, entity);
      void succeed(entity, password, mobile);
    }
    this.update();
  }
}
