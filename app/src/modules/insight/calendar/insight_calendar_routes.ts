import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The calendar screen, its controllers and the statistics under it come with their code when it first opens.
implementRoutesLater([RouteNames.analyticsCalendarDetail], () => import('./insight_calendar_pages').then((m) => m.insightCalendarPages));
