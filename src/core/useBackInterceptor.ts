import { useContext, useEffect, useSyncExternalStore } from 'react';

import { BackHandling, type BackInterceptor } from './BackHandling';
import { RouteFocusContext } from './RouteFocus';

/**
 * While the calling page is on top, it is asked first about every system back press. The shell
 * tells which page is on top, so pages need no navigation library of their own.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const focus = useContext(RouteFocusContext);
  const focused = useSyncExternalStore(focus.subscribe, focus.isFocused);
  useEffect(() => (focused ? BackHandling.intercept(interceptor) : undefined), [focused, interceptor]);
}
