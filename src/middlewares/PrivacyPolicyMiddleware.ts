import { Routes, type RouteName } from '../config/routes';
import type { RouteMiddleware } from '../core/RouteTypes';
import type { LocalStore } from '../store/LocalStore';

/**
 * Until the privacy terms are agreed to, the guarded route shows the consent prompt, which then
 * opens the route that was asked for. Asked before the route's other guards.
 */
export class PrivacyPolicyMiddleware implements RouteMiddleware {
  constructor(
    private readonly store: LocalStore,
    readonly priority = 0,
  ) {}

  redirect(_route: string): RouteName | null {
    return this.store.read('isConsentAgreement') === true ? null : Routes.reminder;
  }
}
