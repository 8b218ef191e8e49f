/*
 * Registers factories for the registration controller and its provider. The controller's
 * constructor looks the provider up in the registry, so it must not run before both are
 * registered.
 */
import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { providerFactory } from '../../provider/providerFactory';
import { RegisterController } from './RegisterController';
import { RegisterProvider } from './RegisterProvider';

export const RegisterBinding: RouteBinding = {
  dependencies() {
    registry.lazyPut(RegisterController, () => new RegisterController());
    registry.lazyPut(RegisterProvider, providerFactory(RegisterProvider));
  },
};
