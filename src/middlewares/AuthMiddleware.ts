import { Routes, type RouteName } from '../config/routes';
import type { RouteMiddleware } from '../core/RouteTypes';
import type { LocalStore } from '../store/LocalStore';

/** A signed-in user asking for the sign-in page lands on the home route. */
export class AuthMiddleware implements RouteMiddleware {
  constructor(
    private readonly store: LocalStore,
    readonly priority = 1,
  ) {}

  redirect(_route: string): RouteName | null {
    return this.store.has('kUser') ? Routes.home : null;
  }
}
