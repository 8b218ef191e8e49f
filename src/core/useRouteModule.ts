import { useEffect, useState } from 'react';

import { log } from '../lib/LogUtil';
import type { BaseRouteEntry, RouteModule } from './RouteTypes';

/** Features already loaded, so a second visit shows its page at once. */
const loaded = new Map<BaseRouteEntry, RouteModule>();

function known(entry: BaseRouteEntry | undefined): RouteModule | undefined {
  if (!entry) return undefined;
  if (!entry.load) return entry.page ? { page: entry.page, binding: entry.binding } : undefined;
  return loaded.get(entry);
}

/** The page and binding of a route entry, loading them on first use; `failed` when that load failed. */
export function useRouteModule(entry: BaseRouteEntry | undefined): { feature?: RouteModule; failed: boolean } {
  const [feature, setFeature] = useState(() => known(entry));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (feature || !entry?.load) return;
    let current = true;
    entry.load().then(
      (module) => {
        loaded.set(entry, module);
        if (current) setFeature(module);
      },
      (error: unknown) => {
        log(`页面加载失败：${entry.name} ${String(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [entry, feature]);
  return { feature, failed };
}
