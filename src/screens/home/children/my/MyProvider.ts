import { BaseProvider } from '@/provider/BaseProvider';
import type { GatewayReply } from '@/provider/GatewayReply';
import { bearer, ServiceRequests } from '@/provider/ServiceRequests';

export class MyProvider extends BaseProvider {
  /** Account cancellation, function GS0000248, with the stored `MOBILE` as stored and the session token. */
  doLogout(mobile: unknown): Promise<GatewayReply> {
    return this.serviceCall(ServiceRequests.cancelAccount(mobile), bearer(this.store.read('access_token')));
  }
}
