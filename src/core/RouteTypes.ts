import type { ComponentType } from 'react';

import type { RouteArgs, RouteName } from '../config/routes';
import type { OnDemand } from '../lib/onDemand';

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

/** A route's page and binding, as a lazily loaded feature module gives them. */
export interface RouteModule<A = any> {
  page: ComponentType;
  binding?: RouteBinding<A>;
}

/** An entry as the resolver reads it; tests build tables of their own from these. */
export interface BaseRouteEntry {
  name: string;
  /** The page, or none when `feature` brings it. */
  page?: ComponentType;
  // The binding's argument type is checked per route by `RouteEntry`.
  binding?: RouteBinding<any>;
  /**
   * Page and binding fetched when the route is first visited, so that their code is not part of
   * the start; declared beside the feature's page.
   */
  feature?: OnDemand<RouteModule>;
  middlewares?: readonly RouteMiddleware[];
  /** Named relative to the parent: the full name is the parent's followed by the child's. */
  children?: readonly BaseRouteEntry[];
}

/** An entry of the app's table: a known name, and a binding that takes that route's arguments. */
export type RouteEntry = {
  [N in RouteName]: BaseRouteEntry &
    (
      | { name: N; page: ComponentType; binding?: RouteBinding<RouteArgs<N>>; feature?: never }
      | { name: N; feature: OnDemand<RouteModule<RouteArgs<N>>>; page?: never; binding?: never }
    );
}[RouteName];

export interface RouteTable {
  routes: readonly BaseRouteEntry[];
  unknownRoute: BaseRouteEntry;
  /** The views of the pages without a route name, by key. */
  pages?: Readonly<Record<string, ComponentType<any>>>;
}
