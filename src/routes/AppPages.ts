import { UnknownView } from '../components/StatusPages';
import { Routes, type RouteName } from '../config/routes';
import { NavigationService } from '../core/NavigationService';
import type { BaseRouteEntry, RouteEntry, RouteTable } from '../core/RouteTypes';
import { once } from '../lib/once';
import { AuthMiddleware } from '../middlewares/AuthMiddleware';
import { PrivacyPolicyMiddleware } from '../middlewares/PrivacyPolicyMiddleware';
import { NosecrecyView } from '../modules/privacy_policy/NosecrecyView';
import { PrivacyPolicyBinding } from '../modules/privacy_policy/PrivacyPolicyBinding';
import { ReminderView } from '../modules/privacy_policy/ReminderView';
import { appStore } from '../store/appStore';
import { prefetchFirstNews } from '../provider/firstNews';
import { preloadIconSets } from '../theme/lazyIconSet';
import { loadGestureViews, withGestureViews } from './loadGestureViews';

const initial = once((): RouteName => (NavigationService.currentName === Routes.login ? Routes.login : Routes.home));

/**
 * Every named page, in table order; each feature adds its entry as its page exists. The consent
 * prompt, which a first start shows, is part of the start; the others load when first visited.
 */
const routes = [
  {
    name: Routes.home,
    // The home draws icons and news at once: their sets and the first news are fetched beside its page.
    load: () => {
      preloadIconSets();
      prefetchFirstNews();
      return withGestureViews(import('../modules/home/route'));
    },
    middlewares: [new PrivacyPolicyMiddleware(appStore)],
  },
  { name: Routes.login, load: () => import('../modules/login/route'), middlewares: [new AuthMiddleware(appStore)] },
  {
    name: Routes.reminder,
    page: ReminderView,
    binding: PrivacyPolicyBinding,
    // Full name: /reminder-view/nosecrecy.
    children: [{ name: '/nosecrecy', page: NosecrecyView }],
  },
  { name: Routes.photoPreview, load: async () => (await loadGestureViews()).photoPreview },
  { name: Routes.register, load: () => import('../modules/register/route') },
  { name: Routes.newsList, load: () => withGestureViews(import('../modules/news_list/route')) },
  {
    name: Routes.downloadRecord,
    load: () => withGestureViews(import('../modules/download_record/route')),
  },
] as const satisfies readonly RouteEntry[];

const unknownRoute = { name: Routes.unknown, page: UnknownView } as const satisfies RouteEntry;

export const AppPages = {
  routes,
  /** The first route asked for; fixed at its first use. */
  get INITIAL(): RouteName {
    return initial();
  },
  UNKNOWNROUTE: unknownRoute as BaseRouteEntry,
  get table(): RouteTable {
    return { routes, unknownRoute };
  },
};
