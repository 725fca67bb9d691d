/** A class used as the key under which its instance is registered. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature may serve as a key
export type Type<T> = abstract new (...args: any[]) => T;

/** Steps a registered object may have: run when it is started and when it is removed. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** The route the instance is tied to; null for app-wide objects. */
  owner: string | null;
  /** App-wide for good: never tied to a route, not even when it starts. */
  permanent: boolean;
}

/**
 * Controllers and services, found by type. An object is tied to the route that is current when it
 * starts and removed after that route leaves; objects started before any named route belong to none.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private readonly leaving = new Set<string>();
  /** Entries that `putInstead` holds back until it puts them in place again. */
  private readonly setAside = new Set<Entry>();
  private readonly removalListeners = new Set<(owner: string) => void>();
  /** While a route opens: the entries of leaving routes that its registrations replaced. */
  private replaced?: [Type<unknown>, Entry][];
  /** The key of the route that is current now, or null before the first named route. */
  currentOwner: () => string | null = () => null;

  /**
   * Registers `instance` under `type` and starts it, unless one is registered already:
   * then the registered one is kept and returned, unless its route is being removed.
   * A permanent object belongs to no route: app-wide services live for the whole run.
   */
  put<T>(type: Type<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(type);
    if (existing && !this.isLeaving(existing)) return this.resolve(type, existing) as T;
    if (existing) this.replace(type, existing);
    const permanent = options.permanent ?? false;
    const entry: Entry = { instance, owner: permanent ? null : this.currentOwner(), permanent };
    this.entries.set(type, entry);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /**
   * Registers a factory; the object is built and started at its first lookup and tied to the route
   * that is current then. Until it is built, the factory leaves with the route that registered it.
   */
  lazyPut<T>(type: Type<T>, factory: () => T, options: { permanent?: boolean } = {}): void {
    const existing = this.entries.get(type);
    if (existing && !this.isLeaving(existing)) return;
    if (existing) this.replace(type, existing);
    const permanent = options.permanent ?? false;
    this.entries.set(type, { factory, owner: permanent ? null : this.currentOwner(), permanent });
  }

  /**
   * Runs the registrations of a route that opens, with it current. When they throw, everything
   * they registered is closed, what they replaced is registered again, and the error goes on.
   * Replaced objects of leaving routes are closed only once the registrations have all run.
   */
  openRoute<T>(owner: string, register: () => T): T {
    const previousOwner = this.currentOwner;
    const previousReplaced = this.replaced;
    const replaced: [Type<unknown>, Entry][] = [];
    this.currentOwner = () => owner;
    this.replaced = replaced;
    try {
      const result = register();
      this.replaced = previousReplaced;
      for (const [, entry] of replaced) this.finish(entry);
      return result;
    } catch (error) {
      this.replaced = previousReplaced;
      this.closeOwnedBy(owner);
      for (const [type, entry] of replaced) if (!this.entries.has(type)) this.entries.set(type, entry);
      throw error;
    } finally {
      this.currentOwner = previousOwner;
      this.replaced = previousReplaced;
    }
  }

  /**
   * Registers and starts `instance` in place of what is registered under `type`, for a while: the
   * returned function closes `instance` (when it is still the registered one) and registers the
   * object it set aside again as it was, tied to its own route and not started again.
   */
  putInstead<T>(type: Type<T>, instance: T): () => void {
    const setAside = this.entries.get(type);
    this.entries.delete(type);
    this.put(type, instance);
    const own = this.entries.get(type);
    if (setAside !== undefined) this.setAside.add(setAside);
    return () => {
      if (own !== undefined && this.entries.get(type) === own) this.close(type, own);
      if (setAside === undefined || !this.setAside.delete(setAside)) return;
      if (this.entries.has(type)) this.finish(setAside);
      else this.entries.set(type, setAside);
    };
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry) as T;
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this.entries.has(type);
  }

  /** Closes and unregisters the object of `type`. */
  delete<T>(type: Type<T>): void {
    const entry = this.entries.get(type);
    if (entry) this.close(type, entry);
  }

  /** Marks a route as leaving: registrations may now replace what it owns. */
  routeLeaving(owner: string): void {
    this.leaving.add(owner);
  }

  /** Takes back `routeLeaving`: the route stays after all (the route meant to replace it failed to open). */
  routeStays(owner: string): void {
    this.leaving.delete(owner);
  }

  /** Closes and unregisters every object, the app-wide services included: the app starts over. */
  deleteAll(): void {
    for (const [type, entry] of [...this.entries]) this.close(type, entry);
    for (const entry of [...this.setAside]) this.finishSetAside(entry);
  }

  /** Closes and unregisters everything tied to a route that has left, then tells the listeners. */
  routeRemoved(owner: string): void {
    this.closeOwnedBy(owner);
    this.leaving.delete(owner);
    for (const listener of [...this.removalListeners]) listener(owner);
  }

  /** Calls `listener` with the key of every route that is removed; returns the disposer. */
  whenRouteRemoved(listener: (owner: string) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  private closeOwnedBy(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) this.close(type, entry);
    }
    for (const entry of [...this.setAside]) if (entry.owner === owner) this.finishSetAside(entry);
  }

  /** Unregisters the entry of a leaving route; while a route opens its closing waits for the open to succeed. */
  private replace(type: Type<unknown>, entry: Entry): void {
    if (!this.replaced) {
      this.close(type, entry);
      return;
    }
    this.entries.delete(type);
    this.replaced.push([type, entry]);
  }

  private isLeaving(entry: Entry): boolean {
    return entry.owner !== null && this.leaving.has(entry.owner);
  }

  private resolve(_type: Type<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      if (!entry.permanent) entry.owner = this.currentOwner();
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance;
  }

  private close(type: Type<unknown>, entry: Entry): void {
    if (this.entries.get(type) === entry) this.entries.delete(type);
    this.finish(entry);
  }

  private finishSetAside(entry: Entry): void {
    this.setAside.delete(entry);
    this.finish(entry);
  }

  private finish(entry: Entry): void {
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
  }
}

/** The app's one registry. */
export const registry = new Registry();
