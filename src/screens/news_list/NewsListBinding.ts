import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { providerFactory } from '../../provider/providerFactory';
import { WorkbenchProvider } from '../../provider/WorkbenchProvider';
import { NewsListController } from './NewsListController';

export const NewsListBinding: RouteBinding = {
  dependencies() {
    registry.lazyPut(NewsListController, () => new NewsListController());
    // Kept when the home route registered it already.
    registry.lazyPut(WorkbenchProvider, providerFactory(WorkbenchProvider));
  },
};
