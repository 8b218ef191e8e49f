import type { NavigationContainerRef } from '@react-navigation/native';
// The actions alone, from the routers: the navigation library itself comes with the shell.
import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/routers';
import type { ComponentType } from 'react';

import type { RouteArgs, RouteName, RouteResult, RouteResults } from '../config/routes';
import { registry } from './Registry';
import type { RouteResolver } from './RouteResolver';
import type { BaseRouteEntry } from './RouteTypes';

/** Screen names of the stack besides the named routes. */
export const PAGE_SCREEN = '__page';
export const DIALOG_SCREEN = '__dialog';

/** Plain texts only, so the navigation state stays serialisable; arguments are kept beside it. */
export interface StackParams {
  rid?: string;
  pageId?: string;
  /** The name that was asked for, when the guards or the table showed another page. */
  requested?: string;
}

export interface UnnamedPage {
  component: ComponentType<object>;
  props: object;
}

export interface StackEntry {
  id: string;
  requested?: string;
  args: unknown;
}

type AnyState = NavigationState | PartialState<NavigationState>;

type ShellNavigation = NavigationContainerRef<Record<string, StackParams | undefined>>;

/** The shell's navigation container, which sets it; empty until the shell is there. */
export const navigationRef: { current: ShellNavigation | null } = { current: null };

/** The container, once it can navigate. */
function container(): ShellNavigation | undefined {
  const current = navigationRef.current;
  return current?.isReady() ? current : undefined;
}

/**
 * What a dropped open (the page on top asked for again) gives its caller: it never settles, so
 * nothing that waits for the page's close runs twice.
 */
const DROPPED = new Promise<never>(() => undefined);

let nextId = 0;
const newId = (kind: string): string => `${kind}-${Date.now().toString(36)}-${(nextId += 1)}`;

/** The id a route is known by here: ours when we pushed it, the navigator's key otherwise. */
export function routeId(route: { key?: string; params?: object }): string {
  return (route.params as StackParams | undefined)?.rid ?? route.key ?? '';
}

/**
 * Navigation as controllers use it: named routes through the route table and its guards, unnamed
 * pages and dialogs, results handed back on close. Routes that leave the stack release what their
 * binding registered.
 */
class Navigation {
  private configured: RouteResolver | undefined;
  private readonly pages = new Map<string, UnnamedPage>();
  // Route arguments may hold callbacks (the photo preview's `pageChanged`), which the state must not.
  private readonly args = new Map<string, unknown>();
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private present = new Set<string>();
  /** Opens that wait for their turn: none while a dialog is on top, one at a time. */
  private readonly turns: (() => void)[] = [];
  /** Dialogs whose turn has not come yet. */
  private readonly dueDialogs = new Set<string>();
  private readonly changeListeners = new Set<() => void>();

  configure(resolver: RouteResolver): void {
    this.configured = resolver;
  }

  get resolver(): RouteResolver {
    if (!this.configured) throw new Error('navigation is not configured');
    return this.configured;
  }

  resolve(name: string): string {
    return this.resolver.resolve(name);
  }

  /**
   * Opens a named route on top; resolves with the result it is closed with (undefined on a plain
   * back). The route on top, asked for again with the same arguments, opens nothing new.
   */
  toNamed<N extends RouteName>(name: N, args?: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    const screen = this.resolve(name);
    if (this.isOnTop(screen, name, args)) return DROPPED;
    return this.push(screen, { requested: name }, args);
  }

  /** Whether the route on top shows `screen` for the name `requested`, with `args`. */
  private isOnTop(screen: string, requested: string, args: unknown): boolean {
    const top = this.topRoute();
    if (top?.name !== screen) return false;
    const asked = top.params?.requested ?? top.name;
    return asked === requested && sameValues(this.args.get(routeId(top)), args);
  }

  private topRoute(): { name: string; key?: string; params?: StackParams } | undefined {
    return container()?.getCurrentRoute() as { name: string; key?: string; params?: StackParams } | undefined;
  }

  /**
   * Back to the lowest route showing `name`'s page, closing what lies above it; where the stack has
   * none, the stack is replaced by it. A link to the home returns to the one home.
   */
  backToNamed<N extends RouteName>(name: N): void {
    const navigation = container();
    if (!navigation) return;
    const screen = this.resolve(name);
    const state = navigation.getRootState() as NavigationState;
    const index = state.routes.findIndex((route) => route.name === screen);
    if (index < 0) this.offAllNamed(name);
    else if (index < state.routes.length - 1) navigation.dispatch(StackActions.pop(state.routes.length - 1 - index));
  }

  /**
   * Runs `open` in its turn: once no dialog is on top, after the opens that came before it. Prompts
   * and links go this way, so that one prompt shows at a time and nothing opens over them.
   */
  inTurn(open: () => void): void {
    this.turns.push(open);
    this.nextTurn();
  }

  private nextTurn(): void {
    if (!container() || this.topDialog() !== undefined) return;
    const open = this.turns.shift();
    if (!open) return;
    open();
    // The next waits for the stack to take this one in.
    setTimeout(() => this.nextTurn(), 0);
  }

  /** Opens the page without a route name that the table keys `name`, such as a web page host. */
  toPage<R = unknown>(name: string, props: object): Promise<R | undefined> {
    return this.to<object, R>(this.pageView(name), props);
  }

  /** Opens the dialog that the table keys `name` on top at once; gives the id that `closeDialog` takes. */
  openDialogPage(name: string, props: object): string {
    return this.openDialogWithId(this.pageView(name), props);
  }

  /** As `openDialogPage`, in its turn (`inTurn`). */
  openPromptPage(name: string, props: object): string {
    return this.openPromptWithId(this.pageView(name), props);
  }

  private pageView(name: string): ComponentType<object> {
    const view = this.resolver.page(name);
    if (!view) throw new Error(`no page ${name} in the route table`);
    return view;
  }

  /** Opens a page that has no name in the table, such as a web page host. */
  to<P extends object, R = unknown>(component: ComponentType<P>, props: P): Promise<R | undefined> {
    // A second open of the page on top, as from a double tap, opens nothing new.
    const top = this.page(this.topRoute()?.params?.pageId);
    if (top?.component === component && sameValues(top.props, props)) return DROPPED;
    const pageId = newId('page');
    this.pages.set(pageId, { component: component as ComponentType<object>, props });
    return this.push(PAGE_SCREEN, { pageId });
  }

  /** Shows a modal dialog on the stack, so that one step back closes it. */
  openDialog(component: ComponentType<object>): void {
    this.openDialogWithId(component);
  }

  /** As `openDialog`, giving the id that `closeDialog` takes. */
  openDialogWithId(component: ComponentType<object>, props: object = {}): string {
    const pageId = this.dialogPage(component, props);
    void this.push(DIALOG_SCREEN, { pageId });
    return pageId;
  }

  /** A dialog that opens in its turn (`inTurn`), giving the id that `closeDialog` takes. */
  openPromptWithId(component: ComponentType<object>, props: object = {}): string {
    const pageId = this.dialogPage(component, props);
    this.dueDialogs.add(pageId);
    this.inTurn(() => {
      // Not when closed before its turn came.
      if (this.dueDialogs.delete(pageId)) void this.push(DIALOG_SCREEN, { pageId });
    });
    return pageId;
  }

  private dialogPage(component: ComponentType<object>, props: object): string {
    const pageId = newId('dialog');
    this.pages.set(pageId, { component, props });
    return pageId;
  }

  /** Removes the dialog opened as `pageId`, wherever it is on the stack; false when it is gone. */
  closeDialog(pageId: string): boolean {
    if (this.dueDialogs.delete(pageId)) {
      this.pages.delete(pageId);
      return true;
    }
    const navigation = container();
    const state = navigation?.getRootState() as NavigationState | undefined;
    if (!navigation || !state?.routes.some((route) => routeId(route) === pageId)) return false;
    if (routeId(state.routes[state.routes.length - 1] ?? {}) === pageId) {
      navigation.goBack();
      return true;
    }
    // Something was opened above it: take the dialog out and leave the rest as it is.
    const routes = state.routes.filter((route) => routeId(route) !== pageId);
    navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
    return true;
  }

  entry(fullName: string): BaseRouteEntry | undefined {
    return this.configured?.entries.get(fullName);
  }

  page(pageId: string | undefined): UnnamedPage | undefined {
    return pageId === undefined ? undefined : this.pages.get(pageId);
  }

  get isReady(): boolean {
    return container() !== undefined;
  }

  /** The name of the route on top, once the shell is there. */
  get currentName(): string | undefined {
    return container()?.getCurrentRoute()?.name;
  }

  /**
   * The stack, bottom first: each route's id, and for a route of the table the name it was asked
   * for and its arguments.
   */
  get stack(): readonly StackEntry[] {
    const state = container()?.getRootState() as NavigationState | undefined;
    return (state?.routes ?? []).map((route) => {
      const id = routeId(route);
      const named = this.configured?.entries.has(route.name) ?? false;
      const requested = (route.params as StackParams | undefined)?.requested ?? (named ? route.name : undefined);
      return { id, requested, args: this.args.get(id) };
    });
  }

  /** The id of the dialog on top, if a dialog is on top. */
  topDialog(): string | undefined {
    const top = container()?.getCurrentRoute();
    return top?.name === DIALOG_SCREEN ? routeId(top) : undefined;
  }

  /** Opens a named route on top again, as the browser's forward does; gives its id. */
  reopen(name: string, args: unknown): string | undefined {
    if (!container()) return undefined;
    const rid = this.withArgs(args);
    void this.push(this.resolve(name), { requested: name, rid });
    return rid;
  }

  canGoBack(): boolean {
    return container()?.canGoBack() ?? false;
  }

  /**
   * One step back, handing `result` to whoever awaits the closed route. Name the route to check
   * the result's type: `back<typeof Routes.login>(true)`.
   */
  back<N extends keyof RouteResults = keyof RouteResults>(result?: RouteResults[N]): boolean {
    return this.backWith(result);
  }

  /** One step back from an unnamed page, handing `result` to the `to(...)` that opened it. */
  closePage<R>(result?: R): boolean {
    return this.backWith(result);
  }

  private backWith(result: unknown): boolean {
    const navigation = container();
    if (!navigation?.canGoBack()) return false;
    const current = navigation.getCurrentRoute();
    if (current && result !== undefined) this.results.set(routeId(current), result);
    navigation.goBack();
    return true;
  }

  /** Replaces the current route by a named one. */
  offNamed<N extends RouteName>(name: N, args?: RouteArgs<N>): void {
    container()?.dispatch(StackActions.replace(this.resolve(name), { rid: this.withArgs(args), requested: name }));
  }

  /** Clears the stack and opens a named route. */
  offAllNamed<N extends RouteName>(name: N, args?: RouteArgs<N>): void {
    container()?.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: this.resolve(name), params: { rid: this.withArgs(args), requested: name } }],
      }),
    );
  }

  /** Called with every new navigation state: routes gone from the stack are settled and released. */
  onStateChange(state: AnyState | undefined): void {
    const now = new Set((state?.routes ?? []).map((route) => routeId(route)));
    for (const id of this.present) {
      if (now.has(id)) continue;
      registry.releaseOwner(id);
      this.pages.delete(id);
      this.args.delete(id);
      const settle = this.waiting.get(id);
      this.waiting.delete(id);
      const result = this.results.get(id);
      this.results.delete(id);
      settle?.(result);
    }
    this.present = now;
    for (const listener of [...this.changeListeners]) listener();
    this.nextTurn();
  }

  /** Calls `listener` after each new navigation state has been taken in; gives the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** The arguments a route was opened with; undefined for one opened without. */
  argsOf(rid: string): unknown {
    return this.args.get(rid);
  }

  /** A new route id, with `args` kept for it. */
  private withArgs(args: unknown): string {
    const rid = newId('route');
    if (args !== undefined) this.args.set(rid, args);
    return rid;
  }

  private push<R>(screen: string, params: StackParams, args?: unknown): Promise<R | undefined> {
    const navigation = container();
    if (!navigation) return Promise.resolve(undefined);
    const rid = params.rid ?? params.pageId ?? this.withArgs(args);
    const settled = new Promise<R | undefined>((resolve) => {
      this.waiting.set(rid, resolve as (result: unknown) => void);
    });
    navigation.dispatch(StackActions.push(screen, { ...params, rid }));
    return settled;
  }
}

/** Equal members, functions aside: callbacks are made anew with each open. */
function sameValues(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const members = (value: object) => Object.entries(value).filter(([, member]) => typeof member !== 'function');
  const left = members(a);
  const right = new Map(members(b));
  return left.length === right.size && left.every(([key, value]) => right.has(key) && Object.is(value, right.get(key)));
}

export const NavigationService = new Navigation();
