import { useMemo } from 'react';

import { loadOnce } from '../lib/loadOnce';
import { log } from '../lib/LogUtil';
import { useLoaded } from '../lib/useLoaded';
import type { BaseRouteEntry, RouteModule } from './RouteTypes';

/** Features already loaded, so a second visit shows its page at once. */
const loaded = new Map<BaseRouteEntry, RouteModule>();
/** One shared load per entry: a page shown while its code is fetched ahead waits for that fetch. */
const loaders = new Map<BaseRouteEntry, () => Promise<RouteModule>>();

/** An entry whose page comes with `load`. */
type LazyEntry = BaseRouteEntry & Required<Pick<BaseRouteEntry, 'load'>>;
const isLazy = (entry: BaseRouteEntry | undefined): entry is LazyEntry => entry?.load !== undefined;

function load(entry: LazyEntry): Promise<RouteModule> {
  let loader = loaders.get(entry);
  if (!loader) {
    // A failed load is forgotten, so the next visit tries again.
    loader = loadOnce(async () => {
      const module = await entry.load();
      loaded.set(entry, module);
      return module;
    });
    loaders.set(entry, loader);
  }
  return loader();
}

/** Starts fetching a route's code before its page is built: the start's first page, while the shell renders. */
export function preloadRoute(entry: BaseRouteEntry | undefined): void {
  // A failure is the page's to show: it tries again when it finds no load under way.
  if (isLazy(entry) && !loaded.has(entry)) load(entry).catch(() => undefined);
}

function known(entry: BaseRouteEntry | undefined): RouteModule | undefined {
  if (!entry) return undefined;
  if (!entry.load) return entry.page ? { page: entry.page, binding: entry.binding } : undefined;
  return loaded.get(entry);
}

/** The page and binding of a route entry, loading them on first use; `failed` when that load failed. */
export function useRouteModule(entry: BaseRouteEntry | undefined): {
  feature?: RouteModule;
  failed: boolean;
  retry: () => void;
} {
  const loader = useMemo(() => (isLazy(entry) ? () => load(entry) : undefined), [entry]);
  const { value, failed, retry } = useLoaded(known(entry), loader, (error) =>
    log(`页面加载失败：${entry?.name ?? ''} ${String(error)}`),
  );
  return { feature: value, failed, retry };
}
