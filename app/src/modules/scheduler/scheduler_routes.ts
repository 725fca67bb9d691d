import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { planningSheets } from '../../services/service_links';

// The scheduler comes with its code, controllers and editor when it first opens.
implementRoutesLater([RouteNames.homeScheduler], () => import('./scheduler_pages').then((m) => m.schedulerPages));

// Every screen that adds or edits a schedule (the scheduler, the insight calendar) opens the
// editor through the schedule service; its code comes when it first opens.
planningSheets.schedule ??= (request) => void import('./schedule/open_schedule_sheet').then((m) => m.openScheduleSheet(request));
