import type { ComponentType } from 'react';

/** A guard: given the requested route, the name of another route to show, or null. */
export interface RouteMiddleware {
  readonly priority: number;
  redirect(route: string): string | null;
}

/** Registers a route's controllers and providers, as lazy factories, before its page is built. */
export interface RouteBinding {
  dependencies(): void;
}

export interface RouteEntry {
  name: string;
  page: ComponentType;
  binding?: RouteBinding;
  middlewares?: readonly RouteMiddleware[];
  children?: readonly RouteEntry[];
}

export interface RouteTable {
  routes: readonly RouteEntry[];
  unknownRoute: RouteEntry;
}
