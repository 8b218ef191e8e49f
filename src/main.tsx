import { registerRootComponent } from 'expo';

import { App, firstRoute } from './App';
import { NavigationService } from './core/NavigationService';
import { registry } from './core/Registry';
import { RouteResolver } from './core/RouteResolver';
import { preloadRoute } from './core/useRouteModule';
import { BaseProvider } from './provider/BaseProvider';
import { providerFactory } from './provider/providerFactory';
import { installKeyboardUse } from './platform/keyboardUse';
import { removeLeftoversAfterStart } from './platform/leftoverFiles';
import { AppPages } from './routes/AppPages';
import { appStore } from './store/appStore';
import { AnalyticsUtil } from './utils/AnalyticsUtil';
import { log } from './lib/LogUtil';

/** Launch: the store first, then the gateway client, then the interface, then analytics (only with consent). */
export async function main(): Promise<void> {
  NavigationService.configure(new RouteResolver(AppPages.table));
  installKeyboardUse();
  const started = appStore.open().then(() => {
    registry.lazyPut(BaseProvider, providerFactory(BaseProvider));
  });
  // The root is registered at once; it shows the first page once the store has loaded.
  registerRootComponent(() => <App started={started} />);
  removeLeftoversAfterStart();
  try {
    await started;
  } catch (error) {
    log(`本地存储加载失败：${String(error)}`);
    return;
  }
  // The first page's code is fetched while the shell renders, not after: the page the guards
  // show (a first start shows the consent prompt, whose code is already there, not the home).
  preloadRoute(NavigationService.resolver.entries.get(NavigationService.resolve(firstRoute())));
  AnalyticsUtil.startIfConsented(appStore);
}
