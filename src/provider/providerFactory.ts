import { Settings } from '../config/settings';
import { appStore } from '../store/appStore';
import type { LocalStore } from '../store/LocalStore';
import type { BaseProvider } from './BaseProvider';

export type ProviderClass<P extends BaseProvider> = new (
  managerBaseUrl: string,
  gatewayBaseUrl: string,
  store: LocalStore,
) => P;

/** The factory a binding registers: the provider on the build's gateway and the app's store. */
export const providerFactory =
  <P extends BaseProvider>(Provider: ProviderClass<P>) =>
  (): P =>
    new Provider(Settings.managerBaseUrl, Settings.gatewayBaseUrl, appStore);
