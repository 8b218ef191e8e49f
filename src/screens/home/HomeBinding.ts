import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { providerFactory } from '../../provider/providerFactory';
import { WorkbenchProvider } from '../../provider/WorkbenchProvider';
import { AllClassificationsController } from './children/all_classifications/AllClassificationsController';
import { WorkbenchController } from './children/workbench/WorkbenchController';
import { MyController } from './children/my/MyController';
import { MyProvider } from './children/my/MyProvider';
import { HomeController } from './HomeController';
import { HOME_VERSION_TAG, MY_VERSION_TAG, VersionController } from './version/VersionController';

/** The home shell's version check: silent, once per shell, as the shell starts (its init step runs it). */
function startSilentVersionCheck(): void {
  registry.find(VersionController, HOME_VERSION_TAG);
}

/** The shell and its tabs: each tab's controller is made when the tab first shows, and lives with the route. */
export const HomeBinding: RouteBinding = {
  dependencies() {
    registry.lazyPut(HomeController, () => new HomeController(Date.now, [startSilentVersionCheck]));
    registry.lazyPut(WorkbenchController, () => new WorkbenchController());
    registry.lazyPut(WorkbenchProvider, providerFactory(WorkbenchProvider));
    registry.lazyPut(AllClassificationsController, () => new AllClassificationsController());
    registry.lazyPut(MyController, () => new MyController());
    registry.lazyPut(MyProvider, providerFactory(MyProvider));
    // Both version checks live with the home route: the silent one made as the shell starts, the
    // hinted one at the first tap of "检查更新".
    registry.lazyPut(VersionController, () => new VersionController(), { tag: HOME_VERSION_TAG });
    registry.lazyPut(VersionController, () => new VersionController({ isShowHint: true }), { tag: MY_VERSION_TAG });
  },
};
