import { BaseProvider } from '@/provider/BaseProvider';
import type { GatewayReply } from '@/provider/GatewayReply';
import { VERSION_PATH } from '@/provider/ServiceRequests';

/** The version document of the gateway. */
export class VersionProvide extends BaseProvider {
  getAppVesion(platform: string): Promise<GatewayReply> {
    return this.plainCall(`${this.getCodeURL}${VERSION_PATH}`, { platform });
  }

  /** The document's absolute address, without the query. */
  get getDownLoadUrl(): string {
    return `${this.gatewayBaseUrl}${this.getCodeURL}${VERSION_PATH}`;
  }
}
