import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The timetable's setup page comes with its controller when it first opens.
implementRoutesLater([RouteNames.homeSchedulerTimetableSetup], () => import('./timetable_pages').then((m) => m.timetablePages));
