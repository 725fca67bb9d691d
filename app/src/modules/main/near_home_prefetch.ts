import { routeImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { prefetchWhenIdle } from '../../utils/idle_prefetch';
import { mainTabs } from './main_tabs';

/** The screens home's buttons open with one tap. */
const HOME_BUTTON_ROUTES = [RouteNames.insight, RouteNames.planner];

let prefetching: Promise<void> | undefined;

/** Loads the code of the shell's other tabs and of the screens home's buttons open, one by one while the page is idle; once. */
export function prefetchNearHome(): Promise<void> {
  const loads = [...mainTabs().map(([, tab]) => tab.preload), ...HOME_BUTTON_ROUTES.map((name) => routeImplementation(name)?.code?.load)];
  return (prefetching ??= prefetchWhenIdle(loads.filter((load) => load !== undefined)));
}
