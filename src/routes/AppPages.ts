import { UnknownView } from '../components/StatusPages';
import { navigationRef } from '../core/NavigationService';
import type { RouteEntry, RouteTable } from '../core/RouteTypes';
import { once } from '../utils/once';

/** Route names the app asks for. */
export const Routes = {
  home: '/home',
  login: '/login',
  reminder: '/reminder-view',
  nosecrecy: '/reminder-view/nosecrecy',
  photoPreview: '/photo-preview',
  register: '/register',
  newsList: '/news-list',
  downloadRecord: '/download-record',
  unknown: '/404',
} as const;

const initial = once(() =>
  navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === Routes.login ? Routes.login : Routes.home,
);

export const AppPages = {
  /** Every named page, in table order; each feature adds its entry as its page exists. */
  routes: [] as RouteEntry[],
  /** The first route asked for; fixed at its first use. */
  get INITIAL(): string {
    return initial();
  },
  UNKNOWNROUTE: { name: Routes.unknown, page: UnknownView } as RouteEntry,
  get table(): RouteTable {
    return { routes: AppPages.routes, unknownRoute: AppPages.UNKNOWNROUTE };
  },
};
