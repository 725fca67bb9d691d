import { implementRoutesLater } from '../../../../routes/route_implementations';
import { RouteNames } from '../../../../routes/route_names';

// The middle-school report's screens come with their code when one of them first opens.
implementRoutesLater([RouteNames.reportMidMain, RouteNames.reportMidSemesterGrade, RouteNames.reportMidSemesterGradeDetail], () => import('./mid_screen_pages').then((m) => m.midScreenPages));
