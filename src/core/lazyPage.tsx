import type { ComponentType } from 'react';

import { FeatureLoading } from './FeatureLoading';
import type { BaseRouteEntry } from './RouteTypes';
import { useRouteModule } from './useRouteModule';

/**
 * An unnamed page whose code is fetched when it is first shown, as a route's with `load`: it
 * shows what such a route shows meanwhile, and the page once loaded.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const entry: BaseRouteEntry = { name, load: async () => ({ page: (await load()) as ComponentType }) };
  return function LazyPage(props: P) {
    const { feature, failed, retry } = useRouteModule(entry);
    if (!feature) return <FeatureLoading failed={failed} onRetry={retry} />;
    const Page = feature.page as ComponentType<P>;
    return <Page {...props} />;
  };
}
