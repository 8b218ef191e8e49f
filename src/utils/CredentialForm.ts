import { PageController } from '../core/PageController';
import { LoginEntity } from '../json/LoginEntity';
import { isSuccess, replyObject, type GatewayReply } from '../provider/GatewayReply';
import type { LocalStore } from '../store/LocalStore';
import { AccountStoreUtil, mobileDigits } from './AccountStoreUtil';
import { BombLayerUtil } from './BombLayerUtil';

/**
 * What the sign-in and registration pages share: the mobile and password fields, the flag that
 * lets one submission run at a time, and the reading of a sign-in-like reply.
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
   * One submission: the field checks (untrimmed texts), then `send` with the trimmed ones; an
   * accepted user is stored, the token awaited first, and `succeed` runs without being awaited.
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
    const mobile = this.mobile.trim();
    const password = this.password.trim();
    const entity = await send(mobile, password);
    if (entity) {
      await AccountStoreUtil.saveAccessToken(this.store, entity);
      void succeed(entity, password, mobile);
    }
    this.update();
  }

  /** The reply's object when the gateway accepted (code "100"); otherwise the user is told why. */
  protected accepted(reply: GatewayReply, fallback: string): Record<string, unknown> | null {
    const body = isSuccess(reply) ? replyObject(reply) : null;
    if (!body) {
      BombLayerUtil.getSnackBar('网络错误');
      return null;
    }
    if (body.code === '100') return body;
    BombLayerUtil.getSnackBar(typeof body.msg === 'string' ? body.msg : fallback);
    return null;
  }

  /** The reply as the new user's record, or null after telling why not. */
  protected signedInUser(reply: GatewayReply, fallback: string): LoginEntity | null {
    const body = this.accepted(reply, fallback);
    return body ? LoginEntity.fromJson(body) : null;
  }
}
