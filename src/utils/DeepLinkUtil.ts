import { Settings } from '../config/settings';
import { Routes, type RouteName } from '../config/routes';
import { NavigationService } from '../core/NavigationService';
import { debugLog, log } from '../lib/LogUtil';
import { initialLink, subscribeLinks } from '../platform/incomingLinks';
import { openExternalUrl } from '../platform/linking';
import { appStore } from '../store/appStore';
import type { LocalStore } from '../store/LocalStore';
import { BombLayerUtil } from './BombLayerUtil';
import { linkTarget, type LinkTarget } from './linkTarget';
import { openPage, Pages } from './pages';
import { WidgetUtil } from './WidgetUtil';

const SHOWN_LINK_LIMIT = 120;

/** Outside text as a notice shows it: its first 120 characters. */
export const shownLink = (text: string): string => text.slice(0, SHOWN_LINK_LIMIT);

/**
 * Opens a link into the app where it points, through the route table and its guards. Before the
 * consent is given nothing opens but the consent prompt; a link the app does not take is refused
 * with a notice. A link's https page opens inside the app only on the gateway or a host of
 * `Settings.inAppHosts`; any other goes to the system's browser.
 */
export async function openLink(link: string, store: LocalStore = appStore): Promise<void> {
  const target = linkTarget(link, Settings.gatewayBaseUrl);
  if (target.kind === 'refused') {
    // The link is outside text: release builds log only why it was refused and its length.
    log(`链接未打开：${target.reason}，长度 ${link.length}`);
    if (__DEV__) debugLog(`未打开的链接：${link}`);
    BombLayerUtil.getSnackBar(`无法打开链接 ${shownLink(link)}`);
    return;
  }
  if (store.read('isConsentAgreement') !== true) {
    // The home's guard shows the prompt.
    NavigationService.offAllNamed(Routes.home);
    return;
  }
  // The system's browser shows it, with its address, whatever the app shows.
  if (target.kind === 'browser') return openInBrowser(target.url, link);
  // Behind any prompt that is up, such as a forced update.
  NavigationService.inTurn(() => openTarget(target));
}

function openTarget(target: Extract<LinkTarget, { kind: 'route' | 'page' }>): void {
  if (target.kind === 'route') openRoute(target.name);
  else if (target.bridge) new WidgetUtil().openWebView(target.url, '');
  else void openPage(Pages.article, { url: target.url });
}

/** A route that its guards show as the home returns to the home below; the route on top opens nothing new. */
function openRoute(name: RouteName): void {
  if (NavigationService.resolve(name) === NavigationService.resolve(Routes.home))
    NavigationService.backToNamed(Routes.home);
  else void NavigationService.toNamed(name);
}

/** A page of a host that the app does not list: the system's browser shows it with its address. */
async function openInBrowser(url: string, link: string): Promise<void> {
  if (!(await openExternalUrl(url))) BombLayerUtil.getSnackBar(`无法打开链接 ${shownLink(link)}`);
}

/** Opens the link that started the app, then every link opened while it runs. */
export function followLinks(): () => void {
  void initialLink().then((link) => (link ? openLink(link) : undefined));
  return subscribeLinks((link) => void openLink(link));
}
