import { BaseProvider } from '../../provider/BaseProvider';
import type { GatewayReply } from '../../provider/GatewayReply';
import { ServiceRequests } from '../../provider/ServiceRequests';
import { DeviceInfoUtil } from '../../utils/DeviceInfoUtil';

export class LoginProvider extends BaseProvider {
  /** Sign-in, function GS0000003, with the two cipher texts and the device values. */
  async doLogin(mobileCipher: string, pwdCipher: string): Promise<GatewayReply> {
    return this.serviceCall(ServiceRequests.signIn(mobileCipher, pwdCipher, await DeviceInfoUtil.values()));
  }
}
