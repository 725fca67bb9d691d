import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The D-day editor comes with its code when it first opens.
implementRoutesLater([RouteNames.dDayAdd], () => import('./d_day_pages').then((m) => m.dDayPages));
