import { prefetchWhenIdle } from '../utils/idle_prefetch';
import { routeImplementation } from './route_implementations';

const asked = new Set<string>();

/**
 * Loads the code of the routes a shown screen's entries open, one route after the other in idle
 * moments, so that a tap on an entry finds its screen's code in. A route is asked for once; one
 * whose code is in, or came with the first load, has nothing to load.
 */
export function prefetchRoutes(names: readonly string[], idle?: () => Promise<void>): Promise<void> {
  const loads = names.flatMap((name) => {
    if (asked.has(name)) return [];
    asked.add(name);
    const code = routeImplementation(name)?.code;
    return code === undefined || code.isLoaded() ? [] : [code.load];
  });
  return prefetchWhenIdle(loads, idle);
}
