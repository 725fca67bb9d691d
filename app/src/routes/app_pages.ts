import type { RouteEntry } from './route_entry';

/** The app's one table of named routes: its own routes, then each module's list in a fixed order. */
export class AppPages {
  private static table?: RouteEntry[];

  /** The module lists, joined in order; a module's list is added when its screens exist. */
  static readonly moduleLists: (() => RouteEntry[])[] = [];

  static get pages(): RouteEntry[] {
    return (AppPages.table ??= AppPages.moduleLists.flatMap((list) => list()));
  }
}
