import { MODULE_ORDER, ROUTE_MANIFEST, manifestNames, type RouteSpec } from './route_manifest';
import type { RouteEntry } from './route_entry';
import { routeImplementation } from './route_implementations';

function entriesOf(specs: readonly RouteSpec[], parent: string, out: RouteEntry[]): void {
  for (const spec of specs) {
    const name = (parent + spec.name).replace(/\/\/+/g, '/');
    const implementation = routeImplementation(name);
    if (implementation) {
      out.push({
        name,
        page: implementation.page,
        binding: implementation.binding,
        code: implementation.code,
        transition: spec.transition,
        transitionDurationMs: spec.transitionDurationMs,
        fullscreenDialog: spec.fullscreenDialog,
      });
    }
    if (spec.children) entriesOf(spec.children, name, out);
  }
}

/**
 * The app's one table of named routes, built from the manifest in its order: a route is in it once
 * its module has implemented it. Lists of routes outside the manifest (development pages) follow.
 */
export class AppPages {
  private static table?: RouteEntry[];

  /** Extra route lists, appended after the manifest's routes. */
  static readonly moduleLists: (() => RouteEntry[])[] = [];

  static get pages(): RouteEntry[] {
    if (!AppPages.table) {
      const out: RouteEntry[] = [];
      for (const module of MODULE_ORDER) entriesOf(ROUTE_MANIFEST[module], '', out);
      AppPages.table = [...out, ...AppPages.moduleLists.flatMap((list) => list())];
    }
    return AppPages.table;
  }

  /** The routes of the manifest that no module implements yet. */
  static pending(): string[] {
    return manifestNames().filter((name) => !routeImplementation(name));
  }
}
