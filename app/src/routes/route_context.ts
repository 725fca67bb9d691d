import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteRecord } from './navigator';
import type { OpenedRoute } from './route_entry';

/** The route whose page a view is drawn in; none outside a navigator. */
export const RouteContext = createContext<RouteRecord | null>(null);

export function useRoute(): RouteRecord | null {
  return useContext(RouteContext);
}

/** The arguments the route's opener passed, when they are a map; an empty map otherwise. */
export function useRouteArguments(): Record<string, unknown> {
  const args = useRoute()?.arguments;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/**
 * While the view is shown, the back gesture and the system back button of its route ask `guard`
 * first; false keeps the route.
 */
export function useBackGuard(guard: () => boolean): void {
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!route) return;
    const previous = route.willPop;
    route.willPop = () => latest.current();
    return () => {
      route.willPop = previous;
    };
  }, [route]);
}

const started = new WeakSet<OpenedRoute>();

/**
 * Runs the route's start from its binding, before its view first renders, so a request it sends
 * leaves before that render; the view's `useRouteStart` then does not run it again.
 */
export function startRouteNow(route: OpenedRoute, start: () => void): void {
  if (started.has(route)) return;
  started.add(route);
  start();
}

/**
 * Runs `start` once per opened route, when the view first mounts. The navigator may mount a
 * route's view again while the route leaves; that does not run it a second time. Outside a
 * navigator it runs once per mount.
 */
export function useRouteStart(start: () => void): void {
  const route = useRoute();
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (route) {
      if (started.has(route)) return;
      started.add(route);
    }
    latest.current();
  }, [route]);
}
