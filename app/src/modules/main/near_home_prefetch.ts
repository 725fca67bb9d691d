import { routeImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { prefetchWhenIdle } from '../../utils/idle_prefetch';
import { mainTabs } from './main_tabs';

/** The screens home's buttons open with one tap. */
const HOME_BUTTON_ROUTES = [RouteNames.insight, RouteNames.planner];

/** The screens home's smaller entries open: its todo button, the day's total and the d-day. */
const HOME_ENTRY_ROUTES = [RouteNames.todo, RouteNames.plannerEditLogs, RouteNames.homeScheduler];

let prefetching: Promise<void> | undefined;

/** The join and invitation flows the groups' screens run. */
const loadGroupInvitations = () => import('../../services/group_invitations');

/**
 * Loads the code of the screens home's buttons open, then of the shell's other tabs and the groups'
 * join, then of home's smaller entries, one by one while the page is idle; once.
 */
export function prefetchNearHome(): Promise<void> {
  // Home's own buttons first: they are on the screen being looked at.
  const loads = [
    ...HOME_BUTTON_ROUTES.map((name) => routeImplementation(name)?.code?.load),
    ...mainTabs().map(([, tab]) => tab.preload),
    loadGroupInvitations,
    ...HOME_ENTRY_ROUTES.map((name) => routeImplementation(name)?.code?.load),
  ];
  return (prefetching ??= prefetchWhenIdle(loads.filter((load) => load !== undefined)));
}
