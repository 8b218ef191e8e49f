import { Routes, type RouteName } from '../config/routes';
import type { RouteMiddleware } from '../core/RouteTypes';
import type { LocalStore } from '../store/LocalStore';

/** Until the privacy terms are agreed to, the guarded route shows the consent prompt. */
export class PrivacyPolicyMiddleware implements RouteMiddleware {
  constructor(
    private readonly store: LocalStore,
    readonly priority = 1,
  ) {}

  redirect(_route: string): RouteName | null {
    return this.store.read('isConsentAgreement') === true ? null : Routes.reminder;
  }
}
