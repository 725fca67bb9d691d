import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The school screens and their controllers come with their code when one of them first opens.
implementRoutesLater(
  [RouteNames.school, RouteNames.schoolChoice, RouteNames.schoolInvite, RouteNames.schoolMeal, RouteNames.schoolStudy, RouteNames.schoolScheduleCalendar, RouteNames.schoolEditTimeTable],
  () => import('./school_pages').then((m) => m.schoolPages),
);
