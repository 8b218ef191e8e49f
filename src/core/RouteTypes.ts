import type { ComponentType } from 'react';

import type { RouteArgs, RouteName } from '../config/routes';

/** A guard: given the requested route, the name of another route to show, or null. */
export interface RouteMiddleware {
  readonly priority: number;
  redirect(route: string): string | null;
}

/**
 * Registers a route's controllers and providers, as lazy factories, before its page is built.
 * It gets the arguments the route was opened with, to hand to the controllers it makes.
 */
export interface RouteBinding<A = undefined> {
  dependencies(args: A | undefined): void;
}

/** An entry as the resolver reads it; tests build tables of their own from these. */
export interface BaseRouteEntry {
  name: string;
  page: ComponentType;
  // The binding's argument type is checked per route by `RouteEntry`.
  binding?: RouteBinding<any>;
  middlewares?: readonly RouteMiddleware[];
  /** Named relative to the parent: the full name is the parent's followed by the child's. */
  children?: readonly BaseRouteEntry[];
}

/** An entry of the app's table: a known name, and a binding that takes that route's arguments. */
export type RouteEntry = {
  [N in RouteName]: BaseRouteEntry & { name: N; binding?: RouteBinding<RouteArgs<N>> };
}[RouteName];

export interface RouteTable {
  routes: readonly BaseRouteEntry[];
  unknownRoute: BaseRouteEntry;
}
