import { useEffect, useSyncExternalStore } from 'react';

import type { PageController } from './PageController';
import { registry, type Token } from './Registry';

/** Looks the controller up in the registry and re-renders the view whenever it updates. */
export function useController<T extends PageController>(token: Token<T>, tag?: string): T {
  const controller = registry.find(token, tag);
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  useEffect(() => controller.markReady(), [controller]);
  return controller;
}
