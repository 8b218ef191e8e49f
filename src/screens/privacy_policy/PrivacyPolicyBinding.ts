/*
 * Registers a factory for the consent pages' controller, built without arguments so that it uses
 * the default store.
 */
import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { PrivacyPolicyController } from './PrivacyPolicyController';

export const PrivacyPolicyBinding: RouteBinding = {
  dependencies() {
    registry.lazyPut(PrivacyPolicyController, () => new PrivacyPolicyController());
  },
};
