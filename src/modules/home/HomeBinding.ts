import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { providerFactory } from '../../provider/providerFactory';
import { WorkbenchProvider } from '../../provider/WorkbenchProvider';
import { AllClassificationsController } from './children/all_classifications/AllClassificationsController';
import { WorkbenchController } from './children/workbench/WorkbenchController';
import { HomeController } from './HomeController';

/** The shell and its tabs: each tab's controller is made when the tab first shows, and lives with the route. */
export const HomeBinding: RouteBinding = {
  dependencies() {
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(WorkbenchController, () => new WorkbenchController());
    registry.lazyPut(WorkbenchProvider, providerFactory(WorkbenchProvider));
    registry.lazyPut(AllClassificationsController, () => new AllClassificationsController());
  },
};
