import { useMemo } from 'react';

import { useOnDemand } from '../lib/onDemand';
import type { BaseRouteEntry, RouteModule } from './RouteTypes';

/** Starts fetching a route's code before its page is built: the start's first page, while the shell renders. */
export function preloadRoute(entry: BaseRouteEntry | undefined): void {
  entry?.feature?.prefetch();
}

/** The page and binding of a route entry, fetched on first use; `failed` when that fetch failed or stalled. */
export function useRouteModule(entry: BaseRouteEntry | undefined): {
  feature?: RouteModule;
  failed: boolean;
  retry: () => void;
} {
  const { value, failed, retry } = useOnDemand(entry?.feature);
  const fixed = useMemo(() => (entry?.page ? { page: entry.page, binding: entry.binding } : undefined), [entry]);
  return { feature: entry?.feature ? value : fixed, failed, retry };
}
