/*
 * Hands the registry lazy factories for the registration controller and its provider; the
 * controller, built here without arguments, finds the provider through the registry, so both are
 * registered together.
 */
import { Settings } from '../../config/settings';
import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { appStore } from '../../store/appStore';
import { RegisterController } from './RegisterController';
import { RegisterProvider } from './RegisterProvider';

export const RegisterBinding: RouteBinding = {
  dependencies() {
    registry.lazyPut(RegisterController, () => new RegisterController());
    registry.lazyPut(
      RegisterProvider,
      () => new RegisterProvider(Settings.managerBaseUrl, Settings.gatewayBaseUrl, appStore),
    );
  },
};
