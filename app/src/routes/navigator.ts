import { makeObservable, observable, action, computed } from 'mobx';
import type { ReactNode } from 'react';
import { flattenEntries, matchRoute, type Registration, type RouteEntry, type Transition } from './route_entry';
import type { Registry } from './registry';

let nextKey = 0;

/** One route on the navigator. Its arguments are handed over in memory and may be live objects. */
export class RouteRecord {
  readonly key = `r${++nextKey}`;
  screen?: ReactNode;
  /** A back guard: asked before a back gesture or button closes the route; false keeps it. */
  willPop?: () => boolean;
  private settle?: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly name: string,
    readonly arguments_: unknown,
    readonly parameters: Record<string, string>,
    readonly transition: Transition | undefined,
    readonly transitionDurationMs: number | undefined,
    readonly fullscreenDialog: boolean,
    readonly build: () => ReactNode,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** The arguments the opener passed. */
  get arguments(): unknown {
    return this.arguments_;
  }

  complete(value: unknown): void {
    this.settle?.(value);
    this.settle = undefined;
  }
}

/** Told whenever the route on top changes. */
export interface NavigatorObserver {
  didChangeTop(route: RouteRecord, previous: RouteRecord | undefined): void;
}

export interface NavigatorOptions {
  /** Writes the current route's name where the user sees it (the address bar in the browser). */
  showName?: (name: string) => void;
  /** Called for a name that matches no entry. */
  onUnknown?: (name: string) => void;
  /** Called when the code of the route `name` could not be fetched; nothing was opened. */
  onLoadFailed?: (name: string, error: unknown) => void;
  observers?: NavigatorObserver[];
}

/** The stack of routes: opening by name, replacing, clearing, going back with a result. */
export class AppNavigator {
  stack: RouteRecord[] = [];
  private table?: RouteEntry[];

  constructor(
    private readonly routes: readonly RouteEntry[] | (() => readonly RouteEntry[]),
    private readonly home: () => ReactNode,
    private readonly registry: Registry,
    private readonly options: NavigatorOptions = {},
  ) {
    makeObservable<AppNavigator, 'replaceStack'>(this, {
      stack: observable.shallow,
      current: computed,
      replaceStack: action,
    });
    registry.currentOwner = () => this.current?.key ?? null;
    this.reset();
  }

  get current(): RouteRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The table, read at the first navigation so that every module has registered its routes. */
  private get entries(): RouteEntry[] {
    return (this.table ??= flattenEntries(typeof this.routes === 'function' ? this.routes() : this.routes));
  }

  /** Whether a back gesture would close a route (there is one above home). */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** A back gesture or button: closes the top route unless its back guard refuses. Returns whether it closed. */
  maybePop(): boolean {
    const top = this.current;
    if (!top || !this.canPop) return false;
    if (top.willPop && !top.willPop()) return false;
    this.back();
    return true;
  }

  /** Opens `name` on top; resolves with the value it is closed with. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.isReady(name)) return this.afterLoad(name, () => this.toNamed<T>(name, args));
    const route = this.create(name, args);
    if (!route) return Promise.resolve(undefined);
    this.commit([...this.stack, route], []);
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the current route by `name`. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.isReady(name)) return this.afterLoad(name, () => this.offNamed<T>(name, args));
    const removed = this.stack.slice(-1);
    const route = this.create(name, args, removed);
    if (!route) return Promise.resolve(undefined);
    this.commit([...this.stack.slice(0, -1), route], removed);
    return route.result as Promise<T | undefined>;
  }

  /** Removes every route and opens `name`. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.isReady(name)) return this.afterLoad(name, () => this.offAllNamed<T>(name, args));
    const removed = [...this.stack];
    const route = this.create(name, args, removed);
    if (!route) return Promise.resolve(undefined);
    this.commit([route], removed);
    return route.result as Promise<T | undefined>;
  }

  /** Opens `name` and removes the routes below it down to the first for which `keep` holds. */
  offNamedUntil<T = unknown>(name: string, keep: (route: RouteRecord) => boolean, args?: unknown): Promise<T | undefined> {
    if (!this.isReady(name)) return this.afterLoad(name, () => this.offNamedUntil<T>(name, keep, args));
    let index = this.stack.length;
    while (index > 0 && !keep(this.stack[index - 1])) index--;
    const removed = this.stack.slice(index);
    const route = this.create(name, args, removed);
    if (!route) return Promise.resolve(undefined);
    this.commit([...this.stack.slice(0, index), route], removed);
    return route.result as Promise<T | undefined>;
  }

  /** Closes the current route and opens `name`. */
  offAndToNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    if (!this.isReady(name)) return this.afterLoad(name, () => this.offAndToNamed<T>(name, args, result));
    this.current?.complete(result);
    return this.offNamed<T>(name, args);
  }

  /** Opens a screen that has no name; `binding` registers its controllers for the route's life. */
  to<T = unknown>(
    build: () => ReactNode,
    options: { name?: string; transition?: Transition; transitionDurationMs?: number; fullscreenDialog?: boolean; binding?: ((args: unknown) => void)[] } = {},
  ): Promise<T | undefined> {
    const route = new RouteRecord(options.name ?? this.current?.name ?? '/', undefined, {}, options.transition, options.transitionDurationMs, options.fullscreenDialog ?? false, build);
    this.open(route, options.binding ?? []);
    this.commit([...this.stack, route], []);
    return route.result as Promise<T | undefined>;
  }

  /** Closes the current route with `result`. The home route is never closed. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    top.complete(result);
    this.commit(this.stack.slice(0, -1), [top]);
  }

  /** Closes routes until `keep` holds for the one on top. */
  until(keep: (route: RouteRecord) => boolean): void {
    let index = this.stack.length;
    while (index > 1 && !keep(this.stack[index - 1])) index--;
    const removed = this.stack.slice(index);
    removed.forEach((r) => r.complete(undefined));
    this.commit(this.stack.slice(0, index), removed);
  }

  /** Back to the home route alone, closing everything else: the app starts over. */
  reset(): void {
    const home = new RouteRecord('/', undefined, {}, 'none', undefined, false, this.home);
    const removed = [...this.stack];
    removed.forEach((r) => r.complete(undefined));
    this.open(home, []);
    this.commit([home], removed);
  }

  /** Whether `name` can open at once: its code, if it comes later, is there (unknown names answer true). */
  private isReady(name: string): boolean {
    const code = matchRoute(this.entries, name)?.entry.code;
    return code === undefined || code.isLoaded();
  }

  /**
   * Opens the route once its code is there, with the stack as it is then; a failed fetch opens
   * nothing, is reported, and the route's next opening tries again.
   */
  private async afterLoad<T>(name: string, open: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      await matchRoute(this.entries, name)!.entry.code!.load();
    } catch (error) {
      if (this.options.onLoadFailed) this.options.onLoadFailed(name, error);
      else console.error(`The code of ${name} could not be loaded`, error);
      return undefined;
    }
    return open();
  }

  /** Builds the route for `name`; the routes in `removing` already count as leaving for its binding. */
  private create(name: string, args: unknown, removing: RouteRecord[] = []): RouteRecord | undefined {
    const match = matchRoute(this.entries, name);
    if (!match) {
      console.warn(`No route is named ${name}`);
      this.options.onUnknown?.(name);
      return undefined;
    }
    const { entry, parameters } = match;
    const route = new RouteRecord(name, args, parameters, entry.transition, entry.transitionDurationMs, entry.fullscreenDialog ?? false, entry.page);
    removing.forEach((r) => this.registry.routeLeaving(r.key));
    try {
      this.open(route, entry.binding ?? []);
    } catch (error) {
      removing.forEach((r) => this.registry.routeStays(r.key));
      throw error;
    }
    return route;
  }

  /**
   * Runs the binding and builds the screen with the new route current, so what they register is
   * tied to it. When either throws, the registry is left as it was and the stack is not touched.
   */
  private open(route: RouteRecord, binding: Registration[]): void {
    this.registry.openRoute(route.key, () => {
      for (const register of binding) register(route.arguments, route);
      route.screen = route.build();
    });
  }

  private commit(next: RouteRecord[], removed: RouteRecord[]): void {
    const previous = this.current;
    removed.forEach((r) => this.registry.routeLeaving(r.key));
    this.replaceStack(next);
    removed.forEach((r) => this.registry.routeRemoved(r.key));
    const top = this.current!;
    this.options.showName?.(top.name);
    if (top !== previous) this.options.observers?.forEach((o) => o.didChangeTop(top, previous));
  }

  private replaceStack(next: RouteRecord[]): void {
    this.stack = next;
  }
}

/** Shows the route's name in the browser's address bar without adding history entries. */
export function addressBar(name: string): void {
  if (typeof history === 'undefined' || typeof location === 'undefined') return;
  const path = name.startsWith('/') ? name : `/${name}`;
  if (location.pathname + location.search !== path) history.replaceState(history.state, '', path);
}
