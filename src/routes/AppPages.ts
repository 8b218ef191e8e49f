import { UnknownView } from '../components/StatusPages';
import { Routes, type RouteName } from '../config/routes';
import { navigationRef } from '../core/NavigationService';
import type { BaseRouteEntry, RouteEntry, RouteTable } from '../core/RouteTypes';
import { once } from '../lib/once';
import { AuthMiddleware } from '../middlewares/AuthMiddleware';
import { LoginBinding } from '../modules/login/LoginBinding';
import { LoginView } from '../modules/login/LoginView';
import { NosecrecyView } from '../modules/privacy_policy/NosecrecyView';
import { PrivacyPolicyBinding } from '../modules/privacy_policy/PrivacyPolicyBinding';
import { ReminderView } from '../modules/privacy_policy/ReminderView';
import { RegisterBinding } from '../modules/register/RegisterBinding';
import { RegisterView } from '../modules/register/RegisterView';
import { appStore } from '../store/appStore';

const initial = once((): RouteName =>
  navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === Routes.login ? Routes.login : Routes.home,
);

/** Every named page, in table order; each feature adds its entry as its page exists. */
const routes = [
  { name: Routes.login, page: LoginView, binding: LoginBinding, middlewares: [new AuthMiddleware(appStore)] },
  {
    name: Routes.reminder,
    page: ReminderView,
    binding: PrivacyPolicyBinding,
    // Full name: /reminder-view/nosecrecy.
    children: [{ name: '/nosecrecy', page: NosecrecyView }],
  },
  { name: Routes.register, page: RegisterView, binding: RegisterBinding },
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
