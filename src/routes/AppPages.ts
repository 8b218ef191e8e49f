import { UnknownView } from '../components/StatusPages';
import { Routes, type RouteName } from '../config/routes';
import { NavigationService } from '../core/NavigationService';
import type { BaseRouteEntry, RouteEntry, RouteTable } from '../core/RouteTypes';
import { once } from '../lib/once';
import { AuthMiddleware } from '../middlewares/AuthMiddleware';
import { PrivacyPolicyMiddleware } from '../middlewares/PrivacyPolicyMiddleware';
import { NosecrecyView } from '../screens/privacy_policy/NosecrecyView';
import { PrivacyPolicyBinding } from '../screens/privacy_policy/PrivacyPolicyBinding';
import { ReminderView } from '../screens/privacy_policy/ReminderView';
import { downloadRecordFeature } from '../screens/download_record/feature';
import { homeFeature } from '../screens/home/feature';
import { loginFeature } from '../screens/login/feature';
import { newsListFeature } from '../screens/news_list/feature';
import { photoPreviewFeature } from '../screens/photo_preview/feature';
import { registerFeature } from '../screens/register/feature';
import { MapChoiceSheet } from '../screens/map_sheet/MapChoiceSheet';
import { ScannerPage } from '../screens/scanner/page';
import { ShareSheet } from '../screens/share_sheet/ShareSheet';
import { UpdateDialog } from '../screens/update/UpdateDialog';
import { ArticlePage, WebHostPage } from '../screens/web_host/pages';
import { Pages } from '../config/pages';
import type { PageViews } from '../utils/pages';
import { appStore } from '../store/appStore';

const initial = once((): RouteName => (NavigationService.currentName === Routes.login ? Routes.login : Routes.home));

// Every page but the agreement pages waits for the consent, whatever address or link opens it.
const consent = [new PrivacyPolicyMiddleware(appStore)];

/**
 * Every named page, in table order; each feature adds its entry as its page exists. The consent
 * prompt, which a first start shows, is part of the start; the others are fetched when first
 * visited, as each feature declares beside its page.
 */
const routes = [
  { name: Routes.home, feature: homeFeature, middlewares: consent },
  { name: Routes.login, feature: loginFeature, middlewares: [...consent, new AuthMiddleware(appStore)] },
  {
    name: Routes.reminder,
    page: ReminderView,
    binding: PrivacyPolicyBinding,
    // Full name: /reminder-view/nosecrecy.
    children: [{ name: '/nosecrecy', page: NosecrecyView }],
  },
  { name: Routes.photoPreview, feature: photoPreviewFeature, middlewares: consent },
  { name: Routes.register, feature: registerFeature, middlewares: consent },
  { name: Routes.newsList, feature: newsListFeature, middlewares: consent },
  { name: Routes.downloadRecord, feature: downloadRecordFeature, middlewares: consent },
] as const satisfies readonly RouteEntry[];

const unknownRoute = { name: Routes.unknown, page: UnknownView } as const satisfies RouteEntry;

/** The pages and dialogs without a route name: the hosts and the scanner come on demand. */
const pages: PageViews = {
  [Pages.webHost]: WebHostPage,
  [Pages.article]: ArticlePage,
  [Pages.scanner]: ScannerPage,
  [Pages.update]: UpdateDialog,
  [Pages.mapSheet]: MapChoiceSheet,
  [Pages.shareSheet]: ShareSheet,
};

export const AppPages = {
  routes,
  /** The first route asked for; fixed at its first use. */
  get INITIAL(): RouteName {
    return initial();
  },
  UNKNOWNROUTE: unknownRoute as BaseRouteEntry,
  pages,
  get table(): RouteTable {
    return { routes, unknownRoute, pages };
  },
};
