import { UnknownView } from '../components/StatusPages';
import { navigationRef } from '../core/NavigationService';
import type { RouteEntry, RouteTable } from '../core/RouteTypes';
import { AuthMiddleware } from '../middlewares/AuthMiddleware';
import { LoginBinding } from '../modules/login/LoginBinding';
import { LoginView } from '../modules/login/LoginView';
import { NosecrecyView } from '../modules/privacy_policy/NosecrecyView';
import { PrivacyPolicyBinding } from '../modules/privacy_policy/PrivacyPolicyBinding';
import { ReminderView } from '../modules/privacy_policy/ReminderView';
import { RegisterBinding } from '../modules/register/RegisterBinding';
import { RegisterView } from '../modules/register/RegisterView';
import { appStore } from '../store/appStore';
import { once } from '../lib/once';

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
  routes: [
    { name: Routes.login, page: LoginView, binding: LoginBinding, middlewares: [new AuthMiddleware(appStore)] },
    {
      name: Routes.reminder,
      page: ReminderView,
      binding: PrivacyPolicyBinding,
      children: [{ name: '/nosecrecy', page: NosecrecyView }],
    },
    { name: Routes.register, page: RegisterView, binding: RegisterBinding },
  ] as RouteEntry[],
  /** The first route asked for; fixed at its first use. */
  get INITIAL(): string {
    return initial();
  },
  UNKNOWNROUTE: { name: Routes.unknown, page: UnknownView } as RouteEntry,
  get table(): RouteTable {
    return { routes: AppPages.routes, unknownRoute: AppPages.UNKNOWNROUTE };
  },
};
