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
}

/**
 * Controllers and services, found by type. An object is tied to the route that is current when it
 * starts and removed after that route leaves; objects started before any named route belong to none.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private readonly leaving = new Set<string>();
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
    if (existing) this.close(type, existing);
    const entry: Entry = { instance, owner: options.permanent ? null : this.currentOwner() };
    this.entries.set(type, entry);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory; the object is built and started at its first lookup. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    const existing = this.entries.get(type);
    if (existing && !this.isLeaving(existing)) return;
    if (existing) this.close(type, existing);
    this.entries.set(type, { factory, owner: null });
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

  /** Closes and unregisters everything tied to a route that has left. */
  routeRemoved(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) this.close(type, entry);
    }
    this.leaving.delete(owner);
  }

  private isLeaving(entry: Entry): boolean {
    return entry.owner !== null && this.leaving.has(entry.owner);
  }

  private resolve(_type: Type<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      entry.owner = this.currentOwner();
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance;
  }

  private close(type: Type<unknown>, entry: Entry): void {
    if (this.entries.get(type) === entry) this.entries.delete(type);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
  }
}

/** The app's one registry. */
export const registry = new Registry();
