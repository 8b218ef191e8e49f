import { Settings } from '../config/settings';
import { Analytics } from '../platform/analytics';
import type { LocalStore } from '../store/LocalStore';
import { log } from '../lib/LogUtil';

let started = false;

function start(): void {
  if (started) return;
  started = true;
  // Not awaited: a failing start affects nothing else.
  Analytics.start(Settings.analytics).catch((error: unknown) => log(`统计服务启动失败：${String(error)}`));
  Analytics.setAutoPageViews(true);
}

/** Nothing is collected before the user has agreed to the privacy terms. */
export const AnalyticsUtil = {
  startIfConsented(store: LocalStore): void {
    if (store.read('isConsentAgreement') === true) start();
  },
  onConsentGiven(): void {
    start();
  },
  pageView(route: string): void {
    if (started) Analytics.pageView(route);
  },
};
