import { BaseProvider } from './BaseProvider';
import type { GatewayReply } from './GatewayReply';
import { ServiceRequests } from './ServiceRequests';

/** The news call, shared by the workbench and the news list. */
export class WorkbenchProvider extends BaseProvider {
  /** News, function GS0000176; page "0" is the first. */
  doNews(pageNo = '0'): Promise<GatewayReply> {
    return this.serviceCall(ServiceRequests.news(pageNo));
  }
}
