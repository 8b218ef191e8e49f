/*
 * Hands the registry lazy factories for the sign-in controller and its provider; the controller's
 * default argument looks the provider up, so both belong to the same binding.
 */
import { Settings } from '../../config/settings';
import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { appStore } from '../../store/appStore';
import { LoginController } from './LoginController';
import { LoginProvider } from './LoginProvider';

export const LoginBinding: RouteBinding = {
  dependencies() {
    registry.lazyPut(LoginController, () => new LoginController());
    registry.lazyPut(
      LoginProvider,
      () => new LoginProvider(Settings.managerBaseUrl, Settings.gatewayBaseUrl, appStore),
    );
  },
};
