import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The scheduler comes with its code, controllers and editor when it first opens.
implementRoutesLater([RouteNames.homeScheduler], () => import('./scheduler_pages').then((m) => m.schedulerPages));
