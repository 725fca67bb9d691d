import type { ReactNode } from 'react';
import type { OpenedRoute, Registration, RouteCode } from './route_entry';
import { registry, type Type } from './registry';
import { preloadWithMainRoad } from './main_road';

/** What a feature module supplies for one of the table's routes. */
export interface RouteImplementation {
  page: () => ReactNode;
  binding?: Registration[];
  /** Present when the page and binding come with their code. */
  code?: RouteCode;
}

const implementations = new Map<string, RouteImplementation>();

/**
 * A binding step of a route that works on its parent's `type`: opened without it, the route
 * refuses to open, instead of showing a page that fails when it draws.
 */
export function needsRegistered(type: Type<unknown>): Registration {
  return () => {
    if (!registry.isRegistered(type)) throw new Error(`${type.name} is not registered`);
  };
}

/** Called by each module's route file for the routes whose screens and controllers it has. */
export function implementRoutes(routes: Record<string, RouteImplementation>): void {
  for (const [name, implementation] of Object.entries(routes)) {
    if (implementations.has(name)) throw new Error(`Route ${name} is implemented twice`);
    implementations.set(name, implementation);
  }
}

export function routeImplementation(name: string): RouteImplementation | undefined {
  return implementations.get(name);
}

/**
 * For the routes `names`, whose screens and controllers come with `load` (an `import()` of the
 * module's pages file) when one of them first opens, so none of that code is in the first load.
 * With `mainRoad` the code also loads with the main road's screens, once the first screen has painted.
 */
export function implementRoutesLater(names: readonly string[], load: () => Promise<Record<string, RouteImplementation>>, options: { mainRoad?: boolean } = {}): void {
  let loaded: Record<string, RouteImplementation> | undefined;
  let loading: Promise<void> | undefined;
  const code: RouteCode = {
    isLoaded: () => loaded !== undefined,
    load: () =>
      (loading ??= load()
        .then((routes) => {
          const missing = names.filter((name) => !routes[name]);
          if (missing.length > 0) throw new Error(`The loaded pages lack ${missing.join(', ')}`);
          loaded = routes;
        })
        .catch((error: unknown) => {
          loading = undefined;
          throw error;
        })),
  };
  if (options.mainRoad) preloadWithMainRoad(() => code.load());
  const of = (name: string) => {
    if (!loaded) throw new Error(`Route ${name} opened before its code was loaded`);
    return loaded[name];
  };
  implementRoutes(
    Object.fromEntries(
      names.map((name) => [
        name,
        { page: () => of(name).page(), binding: [(args: unknown, route: OpenedRoute) => of(name).binding?.forEach((register) => register(args, route))], code },
      ]),
    ),
  );
}
