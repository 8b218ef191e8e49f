import { BaseProvider } from '../../provider/BaseProvider';
import type { GatewayReply } from '../../provider/GatewayReply';
import { ServiceRequests } from '../../provider/ServiceRequests';
import { DeviceInfoUtil } from '../../utils/DeviceInfoUtil';

export class RegisterProvider extends BaseProvider {
  /** Asks the gateway to send a verification code to the number. */
  requestCode(mobileCipher: string): Promise<GatewayReply> {
    return this.serviceCall(ServiceRequests.verificationCode(mobileCipher));
  }

  /** Creates the account; the gateway answers like a sign-in. */
  async doRegister(mobileCipher: string, pwdCipher: string, code: string): Promise<GatewayReply> {
    return this.serviceCall(ServiceRequests.register(mobileCipher, pwdCipher, code, await DeviceInfoUtil.values()));
  }
}
