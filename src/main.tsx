import { registerRootComponent } from 'expo';

import { App } from './App';
import { NavigationService } from './core/NavigationService';
import { RouteResolver } from './core/RouteResolver';
import { AppPages } from './routes/AppPages';
import { appStore } from './store/appStore';
import { AnalyticsUtil } from './utils/AnalyticsUtil';
import { log } from './utils/LogUtil';

/** Launch: the store first, then the interface, then analytics (only with consent). */
export async function main(): Promise<void> {
  NavigationService.configure(new RouteResolver(AppPages.table));
  const storeLoaded = appStore.open();
  // The root is registered at once; it shows the app shell when the store has loaded.
  registerRootComponent(() => <App started={storeLoaded} />);
  try {
    await storeLoaded;
  } catch (error) {
    log(`本地存储加载失败：${String(error)}`);
    return;
  }
  AnalyticsUtil.startIfConsented(appStore);
}
