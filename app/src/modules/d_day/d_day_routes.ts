import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The D-day list and editor come with their code when one of them first opens.
implementRoutesLater([RouteNames.dDayAdd, RouteNames.homeScheduler], () => import('./d_day_pages').then((m) => m.dDayPages));
