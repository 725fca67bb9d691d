import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The planner's screens and controllers come with their code when one of its routes first opens.
implementRoutesLater([RouteNames.planner, RouteNames.plannerOld], () => import('./planner_pages').then((m) => m.plannerPages));
