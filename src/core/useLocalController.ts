import { useEffect, useState, useSyncExternalStore } from 'react';

import type { PageController } from './PageController';

/**
 * The controller of a page that has no route (and so no binding): made with the page, closed
 * when the page goes.
 */
export function useLocalController<T extends PageController>(make: () => T): T {
  const [controller] = useState(() => {
    const made = make();
    made.onInit();
    return made;
  });
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  useEffect(() => {
    controller.markReady();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}
