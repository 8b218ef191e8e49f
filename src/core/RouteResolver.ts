import type { ComponentType } from 'react';

import { log } from '../lib/LogUtil';
import type { BaseRouteEntry, RouteTable } from './RouteTypes';

/** A redirect chain longer than this is a loop in the guards. */
const MAX_REDIRECTS = 8;

/**
 * Every entry of the table under its full name: children are their parent's name plus their own.
 * A child without a binding of its own takes its parent's, which keeps the registrations the
 * parent made when it is below on the stack, and makes them when the child is opened alone.
 */
export function flattenRoutes(routes: readonly BaseRouteEntry[], prefix = '', inherited?: BaseRouteEntry['binding']) {
  const flat = new Map<string, BaseRouteEntry>();
  for (const entry of routes) {
    const fullName = prefix + entry.name;
    const binding = entry.binding ?? inherited;
    flat.set(fullName, binding === entry.binding ? entry : { ...entry, binding });
    for (const [childName, child] of flattenRoutes(entry.children ?? [], fullName, binding)) {
      flat.set(childName, child);
    }
  }
  return flat;
}

export class RouteResolver {
  readonly entries: Map<string, BaseRouteEntry>;

  constructor(private readonly table: RouteTable) {
    this.entries = flattenRoutes(table.routes);
    this.entries.set(table.unknownRoute.name, table.unknownRoute);
  }

  /** The view of the page without a route name that `name` keys. */
  page(name: string): ComponentType<object> | undefined {
    return this.table.pages?.[name] as ComponentType<object> | undefined;
  }

  get unknownName(): string {
    return this.table.unknownRoute.name;
  }

  /** The full name of the page to show for `name`, after the guards of every hop. */
  resolve(name: string): string {
    let current = name;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      const entry = this.entries.get(current);
      if (!entry) return this.unknownName;
      const guards = [...(entry.middlewares ?? [])].sort((a, b) => a.priority - b.priority);
      let target: string | null = null;
      for (const guard of guards) {
        target = guard.redirect(current);
        if (target !== null) break;
      }
      if (target === null) return current;
      current = target;
    }
    log(`路由重定向循环：${name}`);
    return this.unknownName;
  }
}
