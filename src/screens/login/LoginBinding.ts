import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { providerFactory } from '../../provider/providerFactory';
import { LoginController } from './LoginController';
import { LoginProvider } from './LoginProvider';

export const LoginBinding: RouteBinding = {
  dependencies() {
    registry.lazyPut(LoginController, () => new LoginController());
    registry.lazyPut(LoginProvider, providerFactory(LoginProvider));
  },
};
